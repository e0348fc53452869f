/** The player's elements: control group, bars group and the two vinyl groups. */
import { el } from '../kit/dom';
import { barPaints, shadowCss } from './bar-shadows';
import { BARS_PER_ROW, barCycle, barLeft, CATEGORIES_TEXT, HIDDEN_BAR } from './constants';

/**
 * Handles to the elements of one player, which the other modules reach as `inst.c`. Many of them
 * sit inside another: the buttons in `controls`, and the list, header and search box in `panel`.
 * Only the outermost ones are listed in `added`.
 */
export interface Controls {
  controls: HTMLElement;
  minimize: HTMLAnchorElement;
  rewind: HTMLAnchorElement;
  shuffle: HTMLAnchorElement;
  download: HTMLAnchorElement;
  buy: HTMLAnchorElement;
  lyrics: HTMLAnchorElement;
  facebook: HTMLAnchorElement;
  twitter: HTMLAnchorElement;
  popup: HTMLAnchorElement;
  play: HTMLAnchorElement;
  previous: HTMLAnchorElement;
  next: HTMLAnchorElement;
  showhideplaylist: HTMLAnchorElement;
  volume: HTMLAnchorElement;
  volumeSlider: HTMLElement;
  elapsed: HTMLElement;
  total: HTMLElement;
  buffer: HTMLElement;
  seek: HTMLElement;
  title: HTMLElement;
  /**
   * The moving part of the title line: the marquee shifts its `left` while `title` stays in place.
   */
  titleInside: HTMLElement;
  author: HTMLElement;
  panel: HTMLElement;
  panelPadding: HTMLElement;
  header: HTMLElement;
  headerText: HTMLElement;
  /**
   * The frame around `rows`. It takes the container's width and the wheel handler, while the row
   * and swipe handlers sit on `rows` itself.
   */
  rowsWindow: HTMLElement;
  rows: HTMLElement;
  searchDiv: HTMLElement;
  search: HTMLInputElement;
  scrollSlider: HTMLElement;
  image: HTMLElement;
  bars: HTMLElement;
  /**
   * Shown while playing, with `vinylOff` shown while paused; `setBarsState` swaps them by
   * `display` and hides both on a narrow player.
   */
  vinylOn: HTMLElement;
  vinylOff: HTMLElement;
  /** Everything appended to the container, in order, for teardown. */
  added: HTMLElement[];
}

/**
 * Creates the elements without placing them in the page or giving them handlers. The caller
 * appends the entries of `added`, and other modules then wire up the returned handles.
 */
export function buildControls(doc: Document): Controls {
  // The anchors act as buttons, so they carry that role, and the tooltip text doubles as their
  // accessible name.
  const link = (className: string, title: string) =>
    el('a', { className, title, attrs: { href: '#', role: 'button', 'aria-label': title } }, [], doc);
  const div = (className: string, text?: string) => el('div', { className, text }, [], doc);

  const minimize = link('AudioCloseBut', 'Minimize');
  const rewind = link('AudioRewind', 'Rewind');
  const shuffle = link('AudioShuffle', 'Shuffle Playlist');
  const download = link('AudioDownload', 'Download File');
  const buy = link('AudioBuy', 'Buy Now');
  const lyrics = link('AudioLyrics', 'Lyrics');
  const facebook = link('AudioFacebook', 'Facebook');
  const twitter = link('AudioTwitter', 'Twitter');
  const popup = link('AudioPopup', 'Popup');
  const play = link('AudioPlay', 'Play/Pause');
  const previous = link('AudioPrev', 'Previous');
  const next = link('AudioNext', 'Next');
  const showhideplaylist = link('AudioShowHidePlaylist', 'Show/Hide Playlist');
  const volume = link('VolumeButton', 'Mute/Unmute');
  const volumeSlider = div('VolumeSlider');
  const elapsed = div('AudioTimer_a', '00:00');
  const total = div('AudioTimer_b', '00:00');
  // The order of this list is the order in the document, and so the order in which the keyboard
  // reaches the links.
  const controls = el(
    'div',
    { className: 'AudioControls' },
    [
      minimize,
      rewind,
      shuffle,
      download,
      buy,
      lyrics,
      facebook,
      twitter,
      popup,
      play,
      previous,
      next,
      showhideplaylist,
      volume,
      volumeSlider,
      elapsed,
      total,
    ],
    doc,
  );

  const buffer = div('AudioBuffer');
  const seek = div('AudioSeek');
  const titleInside = div('songTitleInside');
  const title = el('div', { className: 'songTitle' }, [titleInside], doc);
  const author = div('songAuthor');

  const headerText = div('innerSelectedCategDiv', CATEGORIES_TEXT);
  const header = el('div', { className: 'selectedCategDiv' }, [headerText], doc);
  const rows = div('thumbsHolder');
  const rowsWindow = el('div', { className: 'thumbsHolderVisibleWrapper' }, [rows], doc);
  // The text is a real value and not a placeholder, which is why a click on the box has to empty
  // it.
  const search = el(
    'input',
    { className: 'search_term', attrs: { type: 'text', value: 'search...' } },
    [],
    doc,
  );
  const searchDiv = el('div', { className: 'searchDiv' }, [search], doc);
  const panelPadding = el('div', { className: 'playlistPadding' }, [header, rowsWindow, searchDiv], doc);
  const panel = el('div', { className: 'thumbsHolderWrapper' }, [panelPadding], doc);
  const scrollSlider = div('slider-vertical');
  const image = div('ximage');

  // The reflection row comes first in the document. Its bars have the class `sound2` where the
  // main row has `sound`, and code that starts or stops the bars must select both.
  const bars = el(
    'div',
    { className: 'barsContainer' },
    [barRow(doc, 'sound2', 'perspectiveDownZero'), barRow(doc, 'sound')],
    doc,
  );
  // `setBarsState` looks for these two with `:scope >`, so they have to be direct children of the
  // container; wrapped in another element they would not be found.
  const vinylOn = vinylGroup(doc, 'pickUp_on', false);
  const vinylOff = vinylGroup(doc, 'pickUp_off', true);

  return {
    controls,
    minimize,
    rewind,
    shuffle,
    download,
    buy,
    lyrics,
    facebook,
    twitter,
    popup,
    play,
    previous,
    next,
    showhideplaylist,
    volume,
    volumeSlider,
    elapsed,
    total,
    buffer,
    seek,
    title,
    titleInside,
    author,
    panel,
    panelPadding,
    header,
    headerText,
    rowsWindow,
    rows,
    searchDiv,
    search,
    scrollSlider,
    image,
    bars,
    vinylOn,
    vinylOff,
    added: [controls, buffer, seek, title, author, panel, scrollSlider, image, bars, vinylOn, vinylOff],
  };
}

/**
 * Works in two passes. The first creates and places the bars, collecting the visible ones with
 * their position and cycle. The second asks `barPaints` about all of them together and applies
 * each answer by index, so the answers must stay in the order of `shown`.
 */
function barRow(doc: Document, kind: 'sound' | 'sound2', rowClass?: string): HTMLElement {
  const row = el('div', { id: 'bars', className: rowClass }, [], doc);
  const shown: Array<{ bar: HTMLElement; left: number; cycle: number }> = [];
  for (let k = 1; k <= BARS_PER_ROW; k++) {
    const bar = el('div', { className: `bar ${kind}` }, [], doc);
    // The hidden bar stays in the row, so the number of children remains `BARS_PER_ROW`, but it is
    // left out of `shown` and therefore gets no paint.
    if (k === HIDDEN_BAR) bar.style.display = 'none';
    else {
      const left = barLeft(k);
      const cycle = barCycle(k);
      bar.style.left = `${left}px`;
      bar.style.animationDuration = `${cycle}ms`;
      shown.push({ bar, left, cycle });
    }
    row.appendChild(bar);
  }
  barPaints(shown).forEach((paint, i) => {
    const { bar } = shown[i];
    // A bar without an animation of its own keeps its place and duration but draws nothing.
    // Setting its play state later has no visible effect, because no animation is named.
    if (!paint.animated) {
      bar.style.visibility = 'hidden';
      bar.style.animationName = 'none';
    } else if (paint.shadows.length > 0) bar.style.boxShadow = shadowCss(paint.shadows);
  });
  return row;
}

/**
 * The playing and paused looks differ only in their classes. Both groups are built once, so a
 * change of state needs no rebuilding.
 */
function vinylGroup(doc: Document, className: string, paused: boolean): HTMLElement {
  const disc = el('div', { className: paused ? 'disc pause_quor' : 'disc' }, [], doc);
  const arm = el('div', { className: paused ? 'tonearm tonearm_off' : 'tonearm tonearm_on' }, [], doc);
  return el('div', { className }, [disc, arm], doc);
}
