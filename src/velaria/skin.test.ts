import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
// The player's own sheet and those of its parts.
const css = readdirSync(here, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.css'))
  .map((f) => readFileSync(join(here, f), 'utf8'))
  .join('\n');
const skin = readFileSync(join(here, 'assets', 'velaria-skin', 'skin.svg'), 'utf8');

/** Each named view of the skin: the box it frames. */
const views = new Map(
  Array.from(skin.matchAll(/<view id="([\w-]+)" viewBox="0 (\d+) (\d+) (\d+)"\/>/g), (m) => [
    m[1],
    { y: Number(m[2]), w: Number(m[3]), h: Number(m[4]) },
  ]),
);
const drawings = Array.from(skin.matchAll(/<svg y="(\d+)" width="(\d+)" height="(\d+)"/g), (m) => ({
  y: Number(m[1]),
  w: Number(m[2]),
  h: Number(m[3]),
}));

/** Rules of the styles that draw a button from the skin, with the size they give the picture. */
const rules = Array.from(css.matchAll(/([^{}]+)\{([^}]*skin\.svg#[^}]*)\}/g), (m) => ({
  selector: m[1].trim(),
  view: /skin\.svg#([\w-]+)/.exec(m[2])?.[1] ?? '',
  size: /background-size:\s*(\d+)px (\d+)px/.exec(m[2]),
}));

describe('the skin: one picture for every button', () => {
  it('frames each of its drawings with one view of the same box', () => {
    expect(views.size).toBe(drawings.length);
    for (const d of drawings) expect(Array.from(views.values())).toContainEqual(d);
    // Views apart: no view shows a sliver of the drawing beside it.
    const ys = drawings.map((d) => [d.y, d.y + d.h]).sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < ys.length; i++) expect(ys[i][0]).toBeGreaterThan(ys[i - 1][1]);
  });

  it('holds every picture the styles name, drawn at its own size', () => {
    expect(rules.length).toBeGreaterThan(30);
    for (const r of rules) {
      const v = views.get(r.view);
      expect(v, `${r.selector} names ${r.view}`).toBeDefined();
      if (r.size && v) expect([Number(r.size[1]), Number(r.size[2])], r.selector).toEqual([v.w, v.h]);
    }
  });
});
