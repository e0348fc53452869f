/**
 * The icon font's style sheet cut down to a set of icons: the base `.fa` rules, the named icons, and
 * one face for the font they are drawn from, pointed at a subset of that font. Pure: the icon font's
 * own sheets come in as text.
 *
 * The face is a family of its own and each icon names it: after an in-place page change a document
 * holds the sheets of two sets, and each icon keeps the font that has its glyph. (A shared family split
 * by `unicode-range` would do the same, but Chromium then draws the glyphs' edges differently.)
 */
import { transformSync } from 'esbuild';
import postcss, { type AtRule, type Rule } from 'postcss';

export interface IconSheet {
  css: string;
  /** Code points the icons draw; the subset font keeps these glyphs and nothing else. */
  codePoints: number[];
}

/** The face every `.fa` icon is drawn with (solid weight of the free family). */
const FAMILY = 'Font Awesome 7 Free';
const WEIGHT = '900';

function classesOf(selector: string): string[] {
  return Array.from(selector.matchAll(/\.([A-Za-z0-9_-]+)/g), (m) => m[1]);
}

/** A selector cut to the kept classes; `:is()` lists lose their other members; null when nothing is left. */
function keepSelector(selector: string, keep: (cls: string) => boolean): string | null {
  let dropped = false;
  const cut = selector.replace(/:is\(([^()]*)\)/g, (_, inner: string) => {
    const kept = inner
      .split(',')
      .map((s) => s.trim())
      .filter((s) => classesOf(s).length > 0 && classesOf(s).every(keep));
    if (kept.length === 0) dropped = true;
    return `:is(${kept.join(', ')})`;
  });
  if (dropped) return null;
  const classes = classesOf(cut);
  return classes.length > 0 && classes.every(keep) ? cut : null;
}

function declValue(node: AtRule | Rule, prop: string): string | undefined {
  let v: string | undefined;
  node.walkDecls(prop, (d) => {
    v = d.value;
  });
  return v;
}

function unquote(v: string): string {
  return v.trim().replace(/^["']|["']$/g, '');
}

/** `"\f005"` → 0xf005. */
function codePointOf(value: string): number | null {
  const m = /^["']\\([0-9a-fA-F]{1,6})["']$/.exec(value.trim());
  return m ? Number.parseInt(m[1], 16) : null;
}

/** `name`: the family of the subset face and the base name of its sheet and font files. */
export function iconSheet(sources: readonly string[], icons: readonly string[], name: string): IconSheet {
  const wanted = new Set(icons);
  const keep = (cls: string) => cls === 'fa' || wanted.has(cls);
  const root = postcss.root();
  for (const s of sources) root.append(postcss.parse(s).nodes);
  const codePoints = new Set<number>();
  let face: AtRule | null = null;

  root.walkComments((c) => {
    c.remove();
  });
  root.walkAtRules((at) => {
    if (at.name === 'keyframes') at.remove();
    else if (at.name === 'font-face') {
      const ours =
        !face &&
        unquote(declValue(at, 'font-family') ?? '') === FAMILY &&
        (declValue(at, 'font-weight') ?? '').trim() === WEIGHT;
      if (ours) face = at;
      else at.remove();
    }
  });
  root.walkRules((rule) => {
    const selectors = rule.selectors.map((s) => keepSelector(s, keep)).filter((s): s is string => s !== null);
    if (selectors.length === 0) {
      rule.remove();
      return;
    }
    rule.selectors = selectors;
    const cp = codePointOf(declValue(rule, '--fa') ?? '');
    if (cp !== null && selectors.some((s) => classesOf(s).some((c) => wanted.has(c)))) {
      codePoints.add(cp);
      rule.append({ prop: '--fa-family', value: JSON.stringify(name) });
    }
  });
  root.walkAtRules((at) => {
    if (at.name !== 'font-face' && (at.nodes?.length ?? 0) === 0) at.remove();
  });
  const points = [...codePoints].sort((a, b) => a - b);
  const f = face as AtRule | null;
  if (f) {
    f.walkDecls('font-family', (d) => {
      d.value = JSON.stringify(name);
    });
    f.walkDecls('src', (d) => {
      d.value = `url(${JSON.stringify(`${name}.woff2`)}) format("woff2")`;
    });
  }
  const css = transformSync(root.toString(), { loader: 'css', minify: true }).code;
  return { css, codePoints: points };
}
