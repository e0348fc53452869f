/** Images and sheets the pages name that no component brings; written only where the folder lacks them. */
import { discPng, gradientPng, TRANSPARENT_GIF } from './png';
import { FONTS_CSS, FRAMEWORK_CSS, SKIN_CSS, STYLE_CSS, STYLES_CSS } from './style-sheets';

/**
 * The plan drops a main entry whose name is already in the page folder, by an exact,
 * case-sensitive match, so a file that is there wins. The shell list has no such test and is
 * planned on every build.
 */
export interface SupportFile {
  name: string;
  /**
   * A function, so that a picture is encoded only for an entry that stays in the plan; each call
   * encodes it again.
   */
  content: () => string | Uint8Array;
}

/**
 * The first call fixes size and colours, the second draws. The mark fills the pixels closer to the
 * centre than a third of the radius: size 150 has radius 75 and a mark of radius 25.
 */
const disc =
  (size: number, fill: string, mark = '#ffffff') =>
  () =>
    discPng(size, fill, mark);
/**
 * Row 0 has exactly the top colour and the last row exactly the bottom one. For 256 rows from
 * #090460 to black, row 51 is a fifth of the way down, so its blue goes from 96 to 77.
 */
const band = (w: number, h: number, top: string, bottom: string) => () => gradientPng(w, h, top, bottom);

/**
 * Names must stay unique, since two entries with one name would be planned for the same path. The
 * names kept also count as present for the page renderers' `has`. The numbered icons take five
 * colours in turn, so icono1 and icono6 look alike.
 */
export const MAIN_SUPPORT: SupportFile[] = [
  { name: 'style.css', content: () => STYLE_CSS },
  { name: 'styles.css', content: () => STYLES_CSS },
  { name: 'skin.css', content: () => SKIN_CSS },
  { name: 'framework.css', content: () => FRAMEWORK_CSS },
  { name: 'fonts.css', content: () => FONTS_CSS },
  { name: 'background_menu_simple.png', content: band(64, 256, '#1b1464', '#05021f') },
  { name: 'radiostream-background.png', content: band(64, 256, '#3a0b3f', '#090460') },
  { name: 'audio-player-bg.png', content: band(64, 256, '#26091f', '#000000') },
  { name: 'bg.jpg', content: band(64, 256, '#090460', '#000000') },
  { name: 'coverimage.png', content: disc(100, '#b3124a') },
  { name: 'coverimage1.png', content: disc(300, '#7a1fa2') },
  { name: 'play_button.png', content: disc(64, '#f12233') },
  { name: 'left.png', content: disc(150, '#6a1b9a', '#f8bbd0') },
  { name: 'center.png', content: disc(200, '#c2185b', '#ffffff') },
  { name: 'right.png', content: disc(150, '#283593', '#f8bbd0') },
  { name: 'preload-logo.png', content: disc(64, '#090460') },
  { name: 'preload.gif', content: () => TRANSPARENT_GIF },
  { name: 'icon-games.png', content: disc(64, '#2e7d32') },
  { name: 'icon0000.png', content: disc(64, '#424242') },
  ...Array.from({ length: 10 }, (_, i) => ({
    name: `icono${i + 1}.png`,
    content: disc(40, ['#e91e63', '#9c27b0', '#3f51b5', '#009688', '#ff9800'][i % 5]),
  })),
  { name: 'icon-libro.png', content: disc(48, '#795548') },
  { name: 'menupageitem1.png', content: disc(48, '#00838f') },
  { name: 'header.png', content: band(320, 80, '#283593', '#090460') },
  { name: 'sugerencias.png', content: band(320, 90, '#c2185b', '#090460') },
  { name: 'icon.png', content: disc(57, '#090460', '#f12233') },
];

/** The About page's folder, owned by the host shell. */
export const SHELL_SUPPORT: SupportFile[] = [{ name: 'about.png', content: disc(160, '#090460', '#ffffff') }];

/** Files the pages name that the app does not carry (the shell or nobody supplies them). */
export const NOT_CARRIED = [
  'samplemenuicon.png',
  '2000px-Video-Game-Controller-Icon.svg.png',
  'galeria.png',
  '5-estrellas.png',
  'cover.png',
  'index.png',
  'content.png',
  'coffee.png',
  'actu1234.png',
  'qweqlkjwelakd.png',
  'portada-especial.png',
];
