/** The page's list of playlists (the settings' `playlistList`), and a playlist element inside it. */

/** The element the query names; a query the page got wrong finds nothing. */
export function playlistList(doc: Document, query: string): HTMLElement | null {
  if (!query) return null;
  try {
    return doc.querySelector<HTMLElement>(query);
  } catch {
    return null;
  }
}

/** The playlist element of that id inside the page's list of playlists. */
export function findPlaylist(doc: Document, listQuery: string, id: string): Element | null {
  const list = playlistList(doc, listQuery);
  const found = doc.getElementById(id);
  return found && list?.contains(found) ? found : null;
}
