/** The theme file `appStyles.xml`: styles of the shell's bars and side menu. */
import { AppFileError, element, expectRoot, parseXml, writeXml } from './xml-tree';

export interface ThemeItem {
  name: string;
  /** A colour "#RRGGBB" / "#AARRGGBB", or "@style/" and another style's name. */
  value: string;
}

export interface ThemeStyle {
  name: string;
  parent?: string;
  items: ThemeItem[];
}

export interface Theme {
  version: string;
  styles: ThemeStyle[];
}

const VALUE = /^(#[0-9A-Fa-f]{6}|#[0-9A-Fa-f]{8}|@style\/\S+)$/;

export function readTheme(xml: string, file = 'appStyles.xml'): Theme {
  const root = parseXml(xml, file);
  expectRoot(root, 'styles', file);
  const styles = root.children
    .filter((s) => s.name === 'style')
    .map((s): ThemeStyle => {
      const name = s.attrs.name ?? '';
      if (!name) throw new AppFileError(file, 'a <style> has no name');
      const items = s.children
        .filter((i) => i.name === 'item')
        .map((i) => {
          if (!VALUE.test(i.text)) throw new AppFileError(file, `style "${name}": bad value "${i.text}"`);
          // An item without a name is kept under an empty one, unlike a style, whose missing name
          // is an error.
          return { name: i.attrs.name ?? '', value: i.text };
        });
      // Leaves out an absent or empty `parent` instead of storing undefined, matching
      // `writeTheme`, which writes the attribute only when it has a value.
      return s.attrs.parent ? { name, parent: s.attrs.parent, items } : { name, items };
    });
  return { version: root.attrs.version ?? '', styles };
}

/**
 * Does not check the values; a bad one shows up only when `readTheme` reads the result.
 */
export function writeTheme(t: Theme): string {
  const root = element(
    'styles',
    { version: t.version },
    t.styles.map((s) =>
      element(
        'style',
        s.parent ? { name: s.name, parent: s.parent } : { name: s.name },
        s.items.map((i) => element('item', { name: i.name }, [], i.value)),
      ),
    ),
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n${writeXml(root)}`;
}

/** Style references that name no style of the theme. */
export function danglingReferences(t: Theme): string[] {
  const names = new Set(t.styles.map((s) => s.name));
  return t.styles.flatMap((s) =>
    s.items
      .filter((i) => i.value.startsWith('@style/') && !names.has(i.value.slice(7)))
      .map((i) => `${s.name}.${i.name} -> ${i.value}`),
  );
}
