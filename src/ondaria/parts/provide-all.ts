/** Every part provided at once, for a setting that has the sources at hand (the unit tests). */
import { providePart } from '../parts';
import { blackSkin } from './black-skin';
import { controls } from './controls';
import { embed } from './embed';
import { readers } from './readers';
import { share } from './share';
import { sticky } from './sticky';

export function provideAllParts(): void {
  providePart('black', blackSkin);
  providePart('controls', controls);
  providePart('embed', embed);
  providePart('readers', readers);
  providePart('share', share);
  providePart('sticky', sticky);
}
