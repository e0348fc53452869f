/** Every part provided at once, for a setting that has the sources at hand (the unit tests). */
import { providePart } from '../parts';
import { controls } from './controls';
import { notice } from './notice';
import { readers } from './readers';
import { share } from './share';
import { sticky } from './sticky';

export function provideAllParts(): void {
  providePart('controls', controls);
  providePart('notice', notice);
  providePart('readers', readers);
  providePart('share', share);
  providePart('sticky', sticky);
}
