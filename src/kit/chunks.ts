/**
 * Scripts of a component that a page loads only when it needs them: each is a script of its own beside
 * the component's, put into the page once, and publishes one page-wide object.
 */

// Taken while the loading script itself runs, so a chunk is found beside it from any page.
const scriptAddress =
  typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null)?.src : undefined;

export function chunkAddress(win: Window, file: string): string {
  return new URL(file, scriptAddress || win.location.href).href;
}

/** Why a chunk could not be had, in the terms the player logs. */
export interface ChunkError {
  type: string;
  info: string;
}

/** Loads of one chunk a page tries, each on a use after the last one failed, before it gives up on it. */
export const CHUNK_TRIES = 3;

interface Load {
  /** The load under way or done; none after a failed one that may be tried again. */
  promise?: Promise<unknown>;
  tries: number;
}

const loading = new WeakMap<Window, Map<string, Load>>();

/**
 * The page-wide object `name` that the chunk publishes; its script is put into the page once. A load
 * that failed is tried again by the next call, up to CHUNK_TRIES loads.
 */
export function loadChunk<T>(
  win: Window,
  file: string,
  name: string,
  address = chunkAddress(win, file),
): Promise<T> {
  let page = loading.get(win);
  if (!page) {
    page = new Map();
    loading.set(win, page);
  }
  const load = page.get(name) ?? { tries: 0 };
  page.set(name, load);
  if (load.promise) return load.promise as Promise<T>;
  load.tries++;
  const published = () => (win as unknown as Record<string, T | undefined>)[name];
  load.promise = new Promise<T>((resolve, reject) => {
    const present = published();
    if (present) return resolve(present);
    const script = win.document.createElement('script');
    const fail = (info: string) => {
      // Gone from the page, so that the next try puts in a script of its own.
      script.remove();
      if (load.tries < CHUNK_TRIES) load.promise = undefined;
      reject({ type: 'load', info: `${address} ${info}` } satisfies ChunkError);
    };
    script.src = address;
    script.addEventListener('load', () => {
      const value = published();
      if (value) resolve(value);
      else fail(`has no ${name}`);
    });
    script.addEventListener('error', () => fail('could not be loaded'));
    win.document.head.appendChild(script);
  });
  return load.promise as Promise<T>;
}

/** Each sheet this module put in, until it has loaded or failed. */
const sheetLoads = new WeakMap<Element, Promise<HTMLLinkElement>>();

/**
 * Puts the style sheet `file` (beside the loading script) into the page once, right after the
 * component's own sheet `after`, so that the page's later rules still come after both. The sheet is
 * there when the promise settles: loaded, or failed (which leaves its part unstyled, never stopped).
 * A `media` of "not all" keeps it from taking effect until its part sets it aside.
 */
export function linkSheet(
  win: Window,
  file: string,
  after: string,
  media?: string,
): Promise<HTMLLinkElement> {
  const doc = win.document;
  const present = doc.querySelector<HTMLLinkElement>(`link[href$="${file}"]`);
  if (present) return sheetLoads.get(present) ?? Promise.resolve(present);
  const sheet = doc.createElement('link');
  sheet.rel = 'stylesheet';
  if (media) sheet.media = media;
  sheet.href = chunkAddress(win, file);
  const loaded = new Promise<HTMLLinkElement>((resolve) => {
    sheet.addEventListener('load', () => resolve(sheet));
    sheet.addEventListener('error', () => resolve(sheet));
  });
  sheetLoads.set(sheet, loaded);
  const own = doc.querySelector(`link[href$="${after}"]`);
  if (own) own.after(sheet);
  else doc.head.appendChild(sheet);
  return loaded;
}
