/**
 * The parts of app.xml and appStyles.xml that the shell uses, read with the browser's own XML
 * parser (the shell bundle stays small and needs no parser library).
 */
export interface ManifestFacts {
  navigation: Record<string, string>;
  navItems: { text: string; icon: string }[];
  template: Record<string, string>;
  /** Attributes of each page entry, in document order. */
  pages: Record<string, string>[];
}

export interface ThemeFacts {
  /** Items of the style Theme.App: name → value. */
  appItems: Record<string, string>;
}

function attrs(e: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of Array.from(e.attributes)) out[a.name] = a.value;
  return out;
}

function parse(xml: string, root: string): Element {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const top = doc.documentElement;
  if (!top || top.getElementsByTagName('parsererror').length > 0 || top.nodeName === 'parsererror') {
    throw new Error(`not well-formed XML (expected <${root}>)`);
  }
  if (top.nodeName !== root) throw new Error(`expected <${root}>, found <${top.nodeName}>`);
  return top;
}

function children(e: Element, name: string): Element[] {
  return Array.from(e.children).filter((c) => c.nodeName === name);
}

export function readManifestFacts(xml: string): ManifestFacts {
  const root = parse(xml, 'xml');
  const navigation = children(root, 'navigation')[0];
  const items = navigation ? children(navigation, 'items')[0] : undefined;
  const template = children(root, 'template')[0];
  return {
    navigation: navigation ? attrs(navigation) : {},
    navItems: (items ? children(items, 'item') : []).map((i) => ({
      text: i.getAttribute('text') ?? '',
      icon: i.getAttribute('icon') ?? '',
    })),
    template: template ? attrs(template) : {},
    pages: children(root, 'page').map(attrs),
  };
}

export function readThemeFacts(xml: string): ThemeFacts {
  const root = parse(xml, 'styles');
  const app = children(root, 'style').find((s) => s.getAttribute('name') === 'Theme.App');
  const appItems: Record<string, string> = {};
  for (const i of app ? children(app, 'item') : [])
    appItems[i.getAttribute('name') ?? ''] = (i.textContent ?? '').trim();
  return { appItems };
}
