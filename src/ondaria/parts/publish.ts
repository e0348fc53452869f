/** How a part's script hands its part to the player: one page-wide object per part. */
import type { OndariaParts, PartName } from '../parts';

export const PART_GLOBALS: { [K in PartName]: string } = {
  black: 'ondariaBlack',
  controls: 'ondariaControls',
  embed: 'ondariaEmbed',
  readers: 'ondariaReaders',
  share: 'ondariaShare',
  sticky: 'ondariaSticky',
};

export function publishPart<K extends PartName>(name: K, part: OndariaParts[K]): void {
  (window as unknown as Record<string, unknown>)[PART_GLOBALS[name]] = part;
}
