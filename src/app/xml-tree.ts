/**
 * A plain element tree for the app's three data files, read with fast-xml-parser and written by hand
 * so that attribute order and the form of empty elements stay under our control.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export interface XmlElement {
  name: string;
  /** Attribute values as written, entities decoded; insertion order is the order read. */
  attrs: Record<string, string>;
  children: XmlElement[];
  /** Text content, trimmed; "" for elements that hold only white space or children. */
  text: string;
}

/** A file that is not well-formed XML, or not of the expected form; names the file and the place. */
export class AppFileError extends Error {
  constructor(
    readonly file: string,
    readonly detail: string,
    readonly line?: number,
    readonly column?: number,
  ) {
    super(`${file}${line ? `:${line}:${column ?? 1}` : ''}: ${detail}`);
    this.name = 'AppFileError';
  }
}

type OrderedNode = Record<string, unknown>;

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  commentPropName: '#comment',
});

function toElement(node: OrderedNode): XmlElement | null {
  const name = Object.keys(node).find((k) => k !== ':@');
  if (!name || name === '#text' || name === '#comment') return null;
  const attrs: Record<string, string> = {};
  const rawAttrs = node[':@'] as Record<string, unknown> | undefined;
  if (rawAttrs) for (const [k, v] of Object.entries(rawAttrs)) attrs[k] = String(v);
  const children: XmlElement[] = [];
  let text = '';
  for (const child of (node[name] as OrderedNode[]) ?? []) {
    if ('#text' in child) text += String(child['#text']);
    else {
      const el = toElement(child);
      if (el) children.push(el);
    }
  }
  return { name, attrs, children, text: text.trim() };
}

/** Parses one XML document and returns its root element; malformed input throws an AppFileError. */
export function parseXml(xml: string, file: string): XmlElement {
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw new AppFileError(file, valid.err.msg, valid.err.line, valid.err.col);
  const roots = (parser.parse(xml) as OrderedNode[]).map(toElement).filter((e): e is XmlElement => !!e);
  if (roots.length !== 1) throw new AppFileError(file, `expected one root element, found ${roots.length}`);
  return roots[0];
}

export function expectRoot(root: XmlElement, name: string, file: string): void {
  if (root.name !== name) throw new AppFileError(file, `root element is <${root.name}>, expected <${name}>`);
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function compareInsensitive(a: string, b: string): number {
  const la = a.toLowerCase();
  const lb = b.toLowerCase();
  if (la !== lb) return la < lb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface WriteOptions {
  /** Whether this element's attributes are written in case-insensitive alphabetical order. */
  sortAttrs?: (el: XmlElement, parents: readonly XmlElement[]) => boolean;
  /** Whether an element with nothing inside is written with a separate end tag. */
  explicitEnd?: (el: XmlElement) => boolean;
  indent?: string;
}

function attrText(el: XmlElement, sorted: boolean): string {
  const names = Object.keys(el.attrs);
  if (sorted) names.sort(compareInsensitive);
  return names.map((n) => ` ${n}="${escapeXml(el.attrs[n])}"`).join('');
}

/** Serialises an element tree; one element per line, children indented. */
export function writeXml(root: XmlElement, opts: WriteOptions = {}): string {
  const indent = opts.indent ?? '  ';
  const out: string[] = [];
  const parents: XmlElement[] = [];
  const walk = (el: XmlElement, depth: number): void => {
    const pad = indent.repeat(depth);
    const open = `${pad}<${el.name}${attrText(el, opts.sortAttrs?.(el, parents) ?? false)}`;
    if (el.children.length === 0) {
      if (el.text !== '') out.push(`${open}>${escapeXml(el.text)}</${el.name}>`);
      else out.push(opts.explicitEnd?.(el) ? `${open}></${el.name}>` : `${open}/>`);
      return;
    }
    out.push(`${open}>${el.text !== '' ? escapeXml(el.text) : ''}`);
    parents.push(el);
    for (const c of el.children) walk(c, depth + 1);
    parents.pop();
    out.push(`${pad}</${el.name}>`);
  };
  walk(root, 0);
  return `${out.join('\n')}\n`;
}

export function element(
  name: string,
  attrs: Record<string, string> = {},
  children: XmlElement[] = [],
  text = '',
): XmlElement {
  return { name, attrs, children, text };
}
