/** Which icons of the icon font a piece of markup names, and the sheet that serves exactly those. */
import { createHash } from 'node:crypto';

/** Classes of the icon font that are not icons. */
const NOT_ICONS = new Set([
  'fa',
  'fas',
  'far',
  'fab',
  'fa-solid',
  'fa-regular',
  'fa-brands',
  'fa-classic',
  'fa-fw',
]);

/** The icon classes (`fa-star`) used in the class attributes of the markup, sorted, each once. */
export function iconNames(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/\bclass\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    for (const c of (m[1] ?? m[2] ?? '').split(/\s+/)) {
      if (c.startsWith('fa-') && !NOT_ICONS.has(c)) found.add(c);
    }
  }
  return [...found].sort();
}

/** One sheet (and font) per distinct set of icons: pages with the same icons share them. */
export function iconSetName(icons: readonly string[]): string {
  const key = createHash('sha1')
    .update([...icons].sort().join(' '))
    .digest('hex')
    .slice(0, 8);
  return `icons-${key}`;
}
