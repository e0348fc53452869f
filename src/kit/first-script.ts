/** Puts an outside kit's script ahead of the page's first script, as the kits' own snippets do. */
export function insertBeforeFirstScript(doc: Document, script: HTMLScriptElement): void {
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}
