/** The player's elements: control group, bars group and the two vinyl groups. */
import { el } from '../kit/dom';
import { barPaints, shadowCss } from './bar-shadows';
import { BARS_PER_ROW, barCycle, barLeft, CATEGORIES_TEXT, HIDDEN_BAR } from './constants';

/** The control group's buttons, the volume slider and the two times, in the group's order. */
export interface ControlButtons {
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
}

/** The track's line: its buffer and seek bars, title and author. */
export interface TrackLine {
  buffer: HTMLElement;
  seek: HTMLElement;
  title: HTMLElement;
  /**
   * The part that moves inside the title line: the marquee measures its width and shifts its left
   * offset, while the outer title element stays put.
   */
  titleInside: HTMLElement;
  author: HTMLElement;
}

/** The playlist panel: its header, the window onto the rows, the search field and the scroll slider. */
export interface PanelElements {
  panel: HTMLElement;
  panelPadding: HTMLElement;
  header: HTMLElement;
  headerText: HTMLElement;
  rowsWindow: HTMLElement;
  rows: HTMLElement;
  searchDiv: HTMLElement;
  search: HTMLInputElement;
  scrollSlider: HTMLElement;
}

/**
 * buildControls spreads the three groups into one flat object, so a field name must not occur in
 * two of them, or the later group would overwrite the earlier.
 */
export interface Controls extends ControlButtons, TrackLine, PanelElements {
  controls: HTMLElement;
  image: HTMLElement;
  bars: HTMLElement;
  vinylOn: HTMLElement;
  vinylOff: HTMLElement;
  /** Everything appended to the container, in order, for teardown. */
  added: HTMLElement[];
}

/** A div of the player: its class, what it holds, and its text. */
function div(doc: Document, className: string, children: HTMLElement[] = [], text?: string): HTMLElement {
  return el('div', { className, text }, children, doc);
}

/**
 * Builds the elements detached from the page; the caller has to append those in `added`. Buttons,
 * the title's inner part and the panel's contents are missing from that list because they already
 * sit inside a listed parent.
 */
export function buildControls(doc: Document): Controls {
  const buttons = controlButtons(doc);
  // Object.values follows the order of the keys in the literal that controlButtons returns, so
  // that order is also the order in the page. Each value becomes a child, so the record may hold
  // nothing but elements.
  const controls = div(doc, 'AudioControls', Object.values(buttons));
  const line = trackLine(doc);
  const panel = panelElements(doc);
  const image = div(doc, 'ximage');
  const bars = div(doc, 'barsContainer', [
    barRow(doc, 'sound2', 'perspectiveDownZero'),
    barRow(doc, 'sound'),
  ]);
  // Both halves of the record are always built. Switching between playing and paused later changes
  // their display style and creates nothing new.
  const vinylOn = vinylGroup(doc, 'pickUp_on', false);
  const vinylOff = vinylGroup(doc, 'pickUp_off', true);
  return {
    controls,
    ...buttons,
    ...line,
    ...panel,
    image,
    bars,
    vinylOn,
    vinylOff,
    added: [
      controls,
      line.buffer,
      line.seek,
      line.title,
      line.author,
      panel.panel,
      panel.scrollSlider,
      image,
      bars,
      vinylOn,
      vinylOff,
    ],
  };
}

function controlButtons(doc: Document): ControlButtons {
  // The title serves twice, as the tooltip and as the aria-label, since these links have no text
  // of their own for a screen reader. The href makes the anchor reachable by keyboard.
  const link = (className: string, title: string) =>
    el('a', { className, title, attrs: { href: '#', role: 'button', 'aria-label': title } }, [], doc);
  return {
    minimize: link('AudioCloseBut', 'Minimize'),
    rewind: link('AudioRewind', 'Rewind'),
    shuffle: link('AudioShuffle', 'Shuffle Playlist'),
    download: link('AudioDownload', 'Download File'),
    buy: link('AudioBuy', 'Buy Now'),
    lyrics: link('AudioLyrics', 'Lyrics'),
    facebook: link('AudioFacebook', 'Facebook'),
    twitter: link('AudioTwitter', 'Twitter'),
    popup: link('AudioPopup', 'Popup'),
    play: link('AudioPlay', 'Play/Pause'),
    previous: link('AudioPrev', 'Previous'),
    next: link('AudioNext', 'Next'),
    showhideplaylist: link('AudioShowHidePlaylist', 'Show/Hide Playlist'),
    volume: link('VolumeButton', 'Mute/Unmute'),
    volumeSlider: div(doc, 'VolumeSlider'),
    elapsed: div(doc, 'AudioTimer_a', [], '00:00'),
    total: div(doc, 'AudioTimer_b', [], '00:00'),
  };
}

function trackLine(doc: Document): TrackLine {
  // Made ahead of the literal because it is needed in two places: as the child of the title line
  // and as a field of its own.
  const titleInside = div(doc, 'songTitleInside');
  return {
    buffer: div(doc, 'AudioBuffer'),
    seek: div(doc, 'AudioSeek'),
    title: div(doc, 'songTitle', [titleInside]),
    titleInside,
    author: div(doc, 'songAuthor'),
  };
}

function panelElements(doc: Document): PanelElements {
  const headerText = div(doc, 'innerSelectedCategDiv', [], CATEGORIES_TEXT);
  const header = div(doc, 'selectedCategDiv', [headerText]);
  const rows = div(doc, 'thumbsHolder');
  const rowsWindow = div(doc, 'thumbsHolderVisibleWrapper', [rows]);
  // The value attribute is the field's starting text and equals the default of the searchInputText
  // option.
  const search = el(
    'input',
    { className: 'search_term', attrs: { type: 'text', value: 'search...' } },
    [],
    doc,
  );
  const searchDiv = div(doc, 'searchDiv', [search]);
  const panelPadding = div(doc, 'playlistPadding', [header, rowsWindow, searchDiv]);
  return {
    panel: div(doc, 'thumbsHolderWrapper', [panelPadding]),
    panelPadding,
    header,
    headerText,
    rowsWindow,
    rows,
    searchDiv,
    search,
    scrollSlider: div(doc, 'slider-vertical'),
  };
}

/**
 * Creates one row of bars in two passes. The first places the bars and collects the visible ones;
 * the second hands that list to barPaints and applies the answer, because a bar's paint is worked
 * out from the list as a whole.
 */
function barRow(doc: Document, kind: 'sound' | 'sound2', rowClass?: string): HTMLElement {
  const row = el('div', { id: 'bars', className: rowClass }, [], doc);
  // Holds the visible bars alone, so its index is not k - 1 once the hidden bar is passed. Were
  // the third bar the hidden one, index 2 would belong to the bar with k = 4.
  const shown: Array<{ bar: HTMLElement; left: number; cycle: number }> = [];
  for (let k = 1; k <= BARS_PER_ROW; k++) {
    const bar = div(doc, `bar ${kind}`);
    // The hidden bar gets no position or cycle and stays out of the paint list, but it is still
    // appended, so the bars after it keep their place among the siblings.
    if (k === HIDDEN_BAR) bar.style.display = 'none';
    else {
      const left = barLeft(k);
      const cycle = barCycle(k);
      bar.style.left = `${left}px`;
      // Each bar runs for its own cycle, in milliseconds. Play and pause switch animationPlayState
      // and leave this duration alone.
      bar.style.animationDuration = `${cycle}ms`;
      shown.push({ bar, left, cycle });
    }
    row.appendChild(bar);
  }
  // Paints are matched to bars by index, which relies on barPaints answering in the order of
  // `shown` and with no more entries than it was given.
  barPaints(shown).forEach((paint, i) => {
    const { bar } = shown[i];
    // A bar that is not animated is made invisible and loses its animation name, so later
    // switching its play state to running moves nothing. An animated bar without shadows keeps the
    // box shadow of the stylesheet.
    if (!paint.animated) {
      bar.style.visibility = 'hidden';
      bar.style.animationName = 'none';
    } else if (paint.shadows.length > 0) bar.style.boxShadow = shadowCss(paint.shadows);
  });
  return row;
}

/**
 * The flag picks the class names of the disc and the arm and sets no display style, so which group
 * is seen first is decided elsewhere.
 */
function vinylGroup(doc: Document, className: string, paused: boolean): HTMLElement {
  const disc = div(doc, paused ? 'disc pause_quor' : 'disc');
  const arm = div(doc, paused ? 'tonearm tonearm_off' : 'tonearm tonearm_on');
  return div(doc, className, [disc, arm]);
}
