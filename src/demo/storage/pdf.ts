/**
 * A small PDF writer for the demo books: text pages in a standard font, no images. Text outside
 * Latin-1 is replaced, because the built-in fonts carry only that set.
 */
export interface PdfDocument {
  /**
   * Drawn at the head of every page and also stored as the document's Title.
   */
  title: string;
  /** One list of lines per page. */
  pages: string[][];
}

/**
 * Writes a PDF literal string in pure ASCII: delimiters get a backslash and Latin-1 letters become
 * octal, so "é" (233) is written \351. Iterating by code point makes a character outside the BMP
 * one "?" rather than two.
 */
function pdfString(s: string): string {
  let out = '';
  for (const ch of s) {
    const c = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (c >= 32 && c < 127) out += ch;
    else if (c >= 160 && c <= 255) out += `\\${c.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `(${out})`;
}

export function makePdf(doc: PdfDocument): Buffer {
  const objects: string[] = [];
  // Returns the object's number, which is its array position plus one, since PDF object 0 is
  // reserved.
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // Catalog and page tree are reserved empty: pages must name their parent before the list of kids
  // is known. Both are filled in after the loop.
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  doc.pages.forEach((lines, i) => {
    // The second Td is relative, so body lines start at y = 730 and T* steps down 18 each. Lines
    // are not wrapped; callers must keep them short.
    const ops = ['BT', `/F2 20 Tf 60 770 Td ${pdfString(doc.title)} Tj`, '/F1 13 Tf 0 -40 Td 18 TL'];
    for (const line of lines) ops.push(`${pdfString(line)} Tj T*`);
    ops.push(`/F1 10 Tf 0 -20 Td ${pdfString(`${i + 1} / ${doc.pages.length}`)} Tj`, 'ET');
    const content = ops.join('\n');
    const stream = add(
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] /Contents ${stream} 0 R ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  const info = add(`<< /Title ${pdfString(doc.title)} /Producer (Serenara demo) >>`);

  // The four characters above 127 mark the file as binary. In latin1 each is one byte, so the
  // offsets below must be measured in that same encoding.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
