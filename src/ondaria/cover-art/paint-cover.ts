/** Cover and record images are element backgrounds; only web and relative addresses are used. */
import { setStyle } from '../../kit/dom';

function usable(address: string): boolean {
  // Without a scheme the address counts as relative: "img/a:b.png" gives no match, since "/"
  // cannot be part of one, while "data:image/png" yields "data" and is refused.
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  const scheme = m ? m[1].toLowerCase() : undefined;
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

export function cssImage(address: string, fallback: string): string {
  const a = address !== '' && usable(address) ? address : fallback;
  // JSON.stringify adds the quotes and escapes any inside, so the address cannot end the url()
  // early.
  return `url(${JSON.stringify(a)})`;
}

export function paintCover(ximage: HTMLElement, address: string, fallback: string): void {
  setStyle(ximage, {
    backgroundImage: cssImage(address, fallback),
    backgroundColor: '#000000',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'top center',
    backgroundSize: 'cover',
  });
}
