/** Icons the shell draws for navigation items whose icon the app does not carry. */
const PATHS: Record<string, string> = {
  Musica: 'M9 18V5l12-2v13M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zm12-2a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  Radios: 'M4 9h16v11H4zM8 5l8-3M8 14a2 2 0 1 0 0 .01M14 13h4M14 16h4',
  Juegos:
    'M6 9h12a4 4 0 0 1 4 4v1a3 3 0 0 1-5 2l-2-2H9l-2 2a3 3 0 0 1-5-2v-1a4 4 0 0 1 4-4zM7 11v4M5 13h4M16 12h.01M18 14h.01',
  Multimedia: 'M3 5h18v14H3zM3 15l5-5 4 4 3-3 6 6M15 9h.01',
  Calificanos: 'M12 2l3 6.5 7 .9-5.1 4.8 1.3 7L12 17.8 5.8 21.2l1.3-7L2 9.4l7-.9z',
};

export function fallbackIcon(text: string, color = '#ffffff'): string {
  // A text without a drawing of its own gets the Musica one, so a navigation item is not left
  // without an icon.
  const d = PATHS[text] ?? PATHS.Musica;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`;
  // The markup must be percent-encoded: a raw "#" would start the address's fragment and cut the
  // image off, so "#ffffff" travels as "%23ffffff".
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
