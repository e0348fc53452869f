/*
 * Opens the output of makePdf with pdf.js, an independent reader, so that a wrong offset, length
 * or escape has a chance to show as missing pages or text.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from './pdf';

describe('demo PDF', () => {
  it('is a document that a PDF reader opens, with its pages and text', async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const bytes = makePdf({
      title: 'El corazón (tomo 1)',
      pages: [['Había una vez \\ (una) canción', '€ y 中'], ['Fin']],
    });
    // The copy turns the Buffer into a plain Uint8Array, which pdf.js asks for.
    const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 })
      .promise;
    expect(doc.numPages).toBe(2);
    // Text content may also hold marked-content items, which have no `str`; they count as empty.
    const text = async (n: number) =>
      (await (await doc.getPage(n)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
    const first = await text(1);
    expect(first).toContain('El corazón (tomo 1)');
    expect(first).toContain('Había una vez \\ (una) canción');
    // Outside Latin-1 the built-in fonts have no glyphs: such letters become "?".
    expect(first).toContain('? y ?');
    expect(await text(2)).toContain('Fin');
    expect((await doc.getMetadata()).info).toMatchObject({ Title: 'El corazón (tomo 1)' });
  });
});
