/** Small element helpers. Text always goes in through textContent. */
type StyleValue = string | number | undefined;

export interface ElInit {
  className?: string;
  id?: string;
  text?: string;
  title?: string;
  attrs?: Record<string, string>;
  style?: Record<string, StyleValue>;
}

const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'lineHeight',
  'fontWeight',
  'flexGrow',
  'flexShrink',
  'order',
]);

export function px(n: number): string {
  return `${n}px`;
}

/** CSS name of a style property given in camel case; custom properties stay as written. */
export function toCssName(prop: string): string {
  return prop.startsWith('--') ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Sets inline styles; numbers become pixels except for unitless properties; undefined removes. */
export function setStyle(e: HTMLElement, style: Record<string, StyleValue>): void {
  for (const [prop, v] of Object.entries(style)) {
    const name = toCssName(prop);
    if (v === undefined || v === '') e.style.removeProperty(name);
    else e.style.setProperty(name, typeof v === 'number' && !UNITLESS.has(prop) ? px(v) : String(v));
  }
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  init: ElInit = {},
  children: Node[] = [],
  doc: Document = document,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (init.className) e.className = init.className;
  if (init.id) e.id = init.id;
  if (init.title !== undefined) e.title = init.title;
  if (init.text !== undefined) e.textContent = init.text;
  if (init.attrs) for (const [k, v] of Object.entries(init.attrs)) e.setAttribute(k, v);
  if (init.style) setStyle(e, init.style);
  for (const c of children) e.appendChild(c);
  return e;
}

export function setText(e: Element, text: string): void {
  if (e.textContent !== text) e.textContent = text;
}

export function show(e: HTMLElement, display = 'block'): void {
  e.style.display = display;
}

export function hide(e: HTMLElement): void {
  e.style.display = 'none';
}

export function isShown(e: HTMLElement): boolean {
  return e.style.display !== 'none' && getComputedStyle(e).display !== 'none';
}

export function addClass(e: Element, cls: string): void {
  e.classList.add(cls);
}

export function removeClass(e: Element, cls: string): void {
  e.classList.remove(cls);
}

export function toggleClass(e: Element, cls: string, on?: boolean): void {
  e.classList.toggle(cls, on);
}

export function hasClass(e: Element, cls: string): boolean {
  return e.classList.contains(cls);
}

/** Parsed number of a computed style property; 0 where it is not a number. */
export function cssNumber(e: Element, prop: string): number {
  const v = Number.parseFloat(getComputedStyle(e).getPropertyValue(toCssName(prop)));
  return Number.isFinite(v) ? v : 0;
}

/** Laid-out width including border; falls back to the styled width where nothing is laid out. */
export function outerWidth(e: HTMLElement): number {
  return e.offsetWidth || cssNumber(e, 'width');
}

export function outerHeight(e: HTMLElement): number {
  return e.offsetHeight || cssNumber(e, 'height');
}

/** Puts `wrapper` where `e` stands and moves `e` into it. */
export function wrap(e: HTMLElement, wrapper: HTMLElement): HTMLElement {
  if (e.parentNode) e.parentNode.insertBefore(wrapper, e);
  wrapper.appendChild(e);
  return wrapper;
}

export function onReady(doc: Document, fn: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else fn();
}

export function qs<T extends Element = HTMLElement>(root: ParentNode, sel: string): T | null {
  return root.querySelector<T>(sel);
}

export function qsa<T extends Element = HTMLElement>(root: ParentNode, sel: string): T[] {
  return Array.from(root.querySelectorAll<T>(sel));
}

/** Accepts what pages pass to an attach call: an element, a list of them, or a selector. */
export function toElements(target: string | Element | ArrayLike<Element> | null | undefined): Element[] {
  if (target == null) return [];
  if (typeof target === 'string') return qsa(document, target);
  if (target instanceof Element) return [target];
  return Array.from(target);
}

/** A mouse event the renderer made from a tap (a touch's compatibility events): no hover happened. */
export function madeByTouch(ev: Event): boolean {
  const caps = (ev as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } })
    .sourceCapabilities;
  return caps?.firesTouchEvents === true;
}
