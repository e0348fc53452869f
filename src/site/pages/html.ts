/** Small helpers for writing page documents as text; every outside text goes through `t` or `a`. */
import { escapeAttr, escapeHtml } from '../../kit/text';

export const t = escapeHtml;
export const a = escapeAttr;

/** Attributes from a record; `true` writes a bare attribute, `false`/undefined leaves it out. */
export function attrs(record: Record<string, string | number | boolean | undefined>): string {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== false)
    .map(([k, v]) => (v === true ? ` ${k}` : ` ${k}="${a(String(v))}"`))
    .join('');
}

export function doc(opts: { lang?: string; head: string[]; body: string; bodyAttrs?: string }): string {
  return `<!DOCTYPE html>
<html lang="${opts.lang ?? 'es'}">
<head>
${opts.head.join('\n')}
</head>
<body${opts.bodyAttrs ?? ''}>
${opts.body}
</body>
</html>
`;
}

export const charset = '<meta charset="utf-8">';

export function viewport(content: string): string {
  return `<meta name="viewport" content="${a(content)}">`;
}

export function title(s: string): string {
  return `<title>${t(s)}</title>`;
}

export function stylesheet(href: string): string {
  return `<link rel="stylesheet" href="${a(href)}">`;
}

export function script(src: string): string {
  return `<script src="${a(src)}"></script>`;
}

/** The head of the builder's plain pages: lists, the update page and the coming-soon page. */
export function listHead(pageTitle: string): string[] {
  return [
    charset,
    viewport('width=device-width, initial-scale=1.0'),
    title(pageTitle),
    stylesheet('style.css'),
  ];
}

/** A stable twelve-letter id for list items added after the first five, as the builder names them. */
export function builderItemId(index: number, salt: string): string {
  if (index < 5) return `li${index + 1}`;
  let h = 2166136261;
  const key = `${salt}:${index}`;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  let id = '';
  for (let i = 0; i < 12; i++) {
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
    id += String.fromCharCode(97 + (h % 26));
  }
  return id;
}
