/** The playlist panel: track and category rows, scrolling, search, and the show/hide button. */
import { cssNumber, el, setStyle } from '../kit/dom';
import { createSlider } from '../kit/slider';
import { onSwipe } from '../kit/swipe';
import { animate, stopAnimations } from '../kit/tween';
import { onWheelStep } from '../kit/wheel';
import { matchingTracks } from './categories';
import { writeCookie } from './cookie-store';
import type { Instance } from './instance';
import {
  needsSlider,
  type PanelMetrics,
  panelHeight,
  rowWidth,
  scrollPlan,
  sliderPlace,
  windowHeight,
} from './panel-math';
import { rowNumber } from './pick-row';
import { loadTrack, nextOrPrevious, saveRow } from './playback';

/** "#" stands for a transparent background. */
export function bg(v: string): string {
  return v === '#' ? 'transparent' : v;
}

/**
 * Both kinds live in the same rows element and carry the same class. Only the colours and the
 * meaning of `rel` differ.
 */
type RowKind = 'track' | 'category';

/**
 * Reads the options at each call, so a changed colour option shows the next time a row is painted.
 */
function colours(inst: Instance, kind: RowKind, on: boolean): { bg: string; border: string; text: string } {
  const o = inst.options;
  if (kind === 'track') {
    return on
      ? {
          bg: o.playlistRecordBgOnColor,
          border: o.playlistRecordBottomBorderOnColor,
          text: o.playlistRecordTextOnColor,
        }
      : {
          bg: o.playlistRecordBgOffColor,
          border: o.playlistRecordBottomBorderOffColor,
          text: o.playlistRecordTextOffColor,
        };
  }
  return on
    ? {
        bg: o.categoryRecordBgOnColor,
        border: o.categoryRecordBottomBorderOnColor,
        text: o.categoryRecordTextOnColor,
      }
    : {
        bg: o.categoryRecordBgOffColor,
        border: o.categoryRecordBottomBorderOffColor,
        text: o.categoryRecordTextOffColor,
      };
}

/**
 * Changes inline styles only. A lit row keeps the class `thumbsHolder_ThumbOFF`, which the row
 * handlers search for, so that class says nothing about whether the row is lit.
 */
function paintRow(inst: Instance, row: HTMLElement, kind: RowKind, on: boolean): void {
  const c = colours(inst, kind, on);
  setStyle(row, { background: bg(c.bg), borderBottomColor: c.border, color: c.text });
}

/**
 * Lights this row and leaves the others as they are. To move the highlight, run `allRowsOff`
 * first.
 */
export function rowOn(inst: Instance, row: HTMLElement): void {
  paintRow(inst, row, 'track', true);
}

/**
 * Uses the track colours without looking at `categsAreListed`, so it belongs to moments when
 * tracks are listed.
 */
export function allRowsOff(inst: Instance): void {
  for (const row of inst.state.thumbsHolder_Thumbs) paintRow(inst, row, 'track', false);
}

/**
 * The default pitch is the measured track row height plus 1 px, read afresh at each call. Category
 * rows may have another height, so `fillCategoryRows` passes its own pitch. Header and search
 * heights come from the elements, where `setupPanel` has put 0 for a hidden one.
 */
export function metrics(inst: Instance, pitch = inst.state.thumbsHolder_ThumbHeight + 1): PanelMetrics {
  const { options, c } = inst;
  return {
    pitch,
    perScreen: options.numberOfThumbsPerScreen,
    headerHeight: cssNumber(c.header, 'height'),
    searchHeight: cssNumber(c.searchDiv, 'height'),
    playlistPadding: options.playlistPadding,
    marginBottom: options.selectedCategMarginBottom,
  };
}

export function containerWidth(inst: Instance): number {
  // `offsetWidth` is 0 while the element is not rendered, for example inside a hidden parent. The
  // CSS width then stands in.
  return inst.container.offsetWidth || cssNumber(inst.container, 'width');
}

/**
 * The heights depend on rows per screen, not on rows listed, so a short list leaves empty space
 * and the panel keeps its size.
 */
function setPanelSizes(inst: Instance, m: PanelMetrics): void {
  const { c, options } = inst;
  setStyle(c.panel, { height: panelHeight(m) });
  setStyle(c.rowsWindow, { height: windowHeight(m) });
  setStyle(c.panelPadding, { padding: options.playlistPadding });
}

/**
 * Height of the wrapper with the panel open: a bar of 107 px, a panel of 326 px and a gap of 2 px
 * give 435 px.
 */
export function openWrapperHeight(inst: Instance, m: PanelMetrics): number {
  return inst.state.audioPlayerHeight + panelHeight(m) + inst.options.playlistTopPos;
}

/** Slider and row widths for the current list. */
export function placeSlider(inst: Instance, m: PanelMetrics, rebuild: boolean): void {
  const { state, options, c } = inst;
  const cw = containerWidth(inst);
  // A list that just fits gets no slider: 7 rows at 7 per screen fall to the other branch, 8 rows
  // come in here.
  if (needsSlider(state.selectedCateg_total_images, options.numberOfThumbsPerScreen, options.showPlaylist)) {
    if (rebuild) {
      // The old slider goes first, because the new one is built on the same element.
      state.velaria_sliderVertical?.destroy();
      state.velaria_sliderVertical = createSlider(
        c.scrollSlider,
        {
          orientation: 'vertical',
          min: 1,
          max: 100,
          step: 1,
          value: 100,
          range: 'min',
          // The slider starts at 100, the top of the list, which matches the `top` of 0 set by
          // `slideBack`. Lower values move further down the list.
          onSlide: (v) => scrollPanel(inst, v),
        },
        inst.scope,
      );
      // The wheel and swipe handlers check this flag as well as the slider itself before they
      // scroll.
      options.isPlaylistSliderInitialized = true;
    }
    // A hidden slider has an `offsetWidth` of 0, so its CSS width is used for the placing and for
    // the row width.
    const sw = c.scrollSlider.offsetWidth || cssNumber(c.scrollSlider, 'width');
    const place = sliderPlace({
      ...m,
      containerWidth: cw,
      playerPadding: options.playerPadding,
      sliderWidth: sw,
      audioPlayerHeight: state.audioPlayerHeight,
      playlistTopPos: options.playlistTopPos,
    });
    setStyle(c.scrollSlider, {
      display: 'block',
      position: 'absolute',
      height: place.height,
      left: place.left,
      top: place.top,
    });
    // Must follow the placing above, which sets `display: block`. Otherwise the slider would show
    // beside a panel that starts closed.
    if (rebuild && !options.showPlaylistOnInit) setStyle(c.scrollSlider, { opacity: 0, display: 'none' });
    // From the next rebuild on, the slider is no longer hidden here. `fillTrackRows` reads the
    // same option for the wrapper height before it calls this function, so the first list still
    // sees the starting value.
    if (rebuild) options.showPlaylistOnInit = true;
    // The slider's width comes off the rows: with a container of 1010, paddings of 0 and 18 and a
    // slider of 9, rows are 962 px wide instead of 974.
    const w = rowWidth(cw, options.playerPadding, options.playlistPadding, sw);
    for (const row of state.thumbsHolder_Thumbs) row.style.width = `${w}px`;
  } else {
    // The slider is dropped only on a rebuild; a plain re-placing just sets row widths. Setting
    // the field to null makes wheel and swipe handlers return early.
    if (rebuild && state.velaria_sliderVertical) {
      state.velaria_sliderVertical.destroy();
      state.velaria_sliderVertical = null;
      options.isPlaylistSliderInitialized = false;
      c.scrollSlider.style.display = 'none';
    }
    const w = rowWidth(cw, options.playerPadding, options.playlistPadding, null);
    for (const row of state.thumbsHolder_Thumbs) row.style.width = `${w}px`;
  }
}

/**
 * Run before a list change, so that a scroll still under way does not go on moving rows that are
 * about to be replaced.
 */
function finishListAnimation(inst: Instance): void {
  stopAnimations(inst.c.rows, true);
  inst.state.isCarouselScrolling = false;
}

/**
 * The second half of a list change. `top` goes back to 0 while the rows are still out of view to
 * the left, so a new list comes in from its first row.
 */
function slideBack(inst: Instance): void {
  inst.c.rows.style.top = '0px';
  animate(inst.c.rows, { left: 0 }, { duration: 400, easing: 'easeOutQuad', clock: inst.scope.clock });
}

/**
 * `rel` is the row's zero-based position in the list shown. For a category row it is also the
 * index into `category_arr`, which `categoryRowClick` relies on.
 */
function newRow(inst: Instance, rel: number, html: string): HTMLElement {
  const text = el('div', { className: 'padding' }, [], inst.doc);
  // Titles and category names are the page author's own markup, shown as written.
  text.innerHTML = html;
  return el('div', { className: 'thumbsHolder_ThumbOFF', attrs: { rel: String(rel) } }, [text], inst.doc);
}

/**
 * Slides the old rows out to the left and fills in the new ones when that ends. On return the rows
 * and counters may still be those of the old list, so code that needs the new list belongs in
 * `fillTrackRows`.
 */
export function buildTrackList(inst: Instance): void {
  const { state, c } = inst;
  finishListAnimation(inst);
  // The first list, and each list built while there is search text, slides out in 1 ms instead of
  // 500, so results keep up with typing.
  const quick = state.is_very_first || state.search_val !== '';
  animate(
    c.rows,
    { left: -(c.rowsWindow.offsetWidth || cssNumber(c.rowsWindow, 'width')) },
    {
      duration: quick ? 1 : 500,
      easing: 'easeOutQuad',
      clock: inst.scope.clock,
      // The filter runs at this point, not when the slide starts, so it uses the search text and
      // category that hold by then.
      onComplete: () => fillTrackRows(inst),
    },
  );
}

/**
 * Rebuilds rows, counters, sizes and slider for the current filter. The order matters: rows first,
 * because their measured height feeds `metrics`, then the sizes, then the slider, then the slide
 * back into view.
 */
function fillTrackRows(inst: Instance): void {
  const { state, options, c } = inst;
  c.rows.replaceChildren();
  state.thumbsHolder_Thumbs = [];
  state.selectedCateg_total_images = 0;
  const ids = matchingTracks(state.playlist_arr, state.search_val, state.selectedCateg, options.searchAuthor);
  for (const id of ids) {
    state.selectedCateg_total_images++;
    const n = state.selectedCateg_total_images;
    const prefix = options.showPlaylistNumber ? `${n}. ` : '';
    // The label counts from 1 and `rel` from 0: the third match reads "3. " before its title and
    // has `rel` 2.
    const row = newRow(inst, n - 1, prefix + state.playlist_arr[id].title);
    // The index into `playlist_arr`. It still names the same track when a search or category
    // changes the row positions, which `rel` does not.
    row.setAttribute('data-origID', String(id));
    c.rows.appendChild(row);
    state.thumbsHolder_Thumb = row;
    state.thumbsHolder_Thumbs.push(row);
    // Measured once, on the first row after it is in the document; later lists reuse the value.
    // The pitch of track rows rests on it.
    if (state.thumbsHolder_ThumbHeight === 0) state.thumbsHolder_ThumbHeight = cssNumber(row, 'height');
    paintRow(inst, row, 'track', false);
    // The position starts again at the first row even when the playing track is further down. The
    // highlight goes by `origID` instead, so the two can point at different rows.
    state.current_img_no = 0;
    if (id === state.origID) paintRow(inst, row, 'track', true);
  }
  // The first list after start keeps a restored row, so that Next goes on from the saved place.
  if (inst.restoredRow !== null) {
    // The saved position counts only if that row holds the current track. A position past the end
    // of a shorter list gives undefined and fails the test too.
    if (state.thumbsHolder_Thumbs[inst.restoredRow]?.getAttribute('data-origID') === String(state.origID)) {
      state.current_img_no = inst.restoredRow;
    }
    // Cleared whether or not it matched, so later lists start from row 0.
    inst.restoredRow = null;
  }
  // Tells the click, hover and scroll code that `rel` and `current_img_no` now count tracks.
  state.categsAreListed = false;
  const m = metrics(inst);
  setPanelSizes(inst, m);
  // The wrapper takes the open height only when the panel is enabled and not set to start closed;
  // otherwise it is as high as the bar alone.
  setStyle(inst.wrapper, {
    width: containerWidth(inst) + 2 * options.playerPadding,
    height:
      options.showPlaylist && options.showPlaylistOnInit
        ? openWrapperHeight(inst, m)
        : state.audioPlayerHeight,
  });
  placeSlider(inst, m, true);
  slideBack(inst);
  // With shuffle on and no row number from the cookie, a new list goes straight on to another
  // track. This comes last because the rows and counters must be in place by then.
  if (options.shuffle && state.cookie_current_img_no === undefined) {
    state.is_very_first = false;
    nextOrPrevious(inst, 'next');
  }
}

/**
 * Works like `buildTrackList`: the old rows slide out first, and the category rows exist only
 * after that.
 */
export function listCategories(inst: Instance): void {
  const { c } = inst;
  finishListAnimation(inst);
  animate(
    c.rows,
    { left: -(c.rowsWindow.offsetWidth || cssNumber(c.rowsWindow, 'width')) },
    {
      duration: 600,
      easing: 'easeOutQuad',
      clock: inst.scope.clock,
      onComplete: () => fillCategoryRows(inst),
    },
  );
}

/**
 * Reuses the track list's fields for categories, so `thumbsHolder_Thumbs`,
 * `selectedCateg_total_images` and `current_img_no` mean categories until a track list is filled
 * again.
 */
function fillCategoryRows(inst: Instance): void {
  const { state, c } = inst;
  c.rows.replaceChildren();
  state.thumbsHolder_Thumbs = [];
  state.category_arr.forEach((name, p) => {
    const row = newRow(inst, p, name);
    c.rows.appendChild(row);
    state.thumbsHolder_Thumb = row;
    state.thumbsHolder_Thumbs.push(row);
    paintRow(inst, row, 'category', false);
    // The selected category is found by name. Its index becomes the current position, which
    // `isCurrentRow` compares with `rel` to keep the row lit.
    if (name === state.selectedCateg) {
      state.current_img_no = p;
      paintRow(inst, row, 'category', true);
    }
  });
  state.selectedCateg_total_images = state.numberOfCategories;
  state.categsAreListed = true;
  const last = state.thumbsHolder_Thumb;
  // Category rows are measured here, from the last one added. The length test matters because
  // `thumbsHolder_Thumb` can still hold a row of the previous list when there are no categories.
  const pitch =
    last && state.thumbsHolder_Thumbs.length > 0
      ? cssNumber(last, 'height') + 1
      : state.thumbsHolder_ThumbHeight + 1;
  const m = metrics(inst, pitch);
  setPanelSizes(inst, m);
  placeSlider(inst, m, true);
  slideBack(inst);
}

// Scrolls of every player on a page share one page-wide touch block.
const touchBlockers = new WeakMap<Document, number>();
/**
 * A single shared function, so that `removeEventListener` finds the one that was added, whichever
 * player added it.
 */
const blockTouch = (ev: Event) => {
  if (ev.cancelable) ev.preventDefault();
};

/**
 * Counts the scrolls under way in a document. With two players scrolling the count goes 0, 1, 2
 * and the listeners are added once; the first to finish takes it to 1 and they stay, the second
 * takes it to 0 and they go. Each switch-on needs exactly one switch-off.
 */
function suppressPageTouch(doc: Document, on: boolean): void {
  const n = touchBlockers.get(doc) ?? 0;
  if (on) {
    touchBlockers.set(doc, n + 1);
    if (n === 0) {
      // `passive: false` is needed because browsers may treat touch listeners on the document as
      // passive, and `preventDefault` then has no effect.
      doc.addEventListener('touchstart', blockTouch, { passive: false });
      doc.addEventListener('touchmove', blockTouch, { passive: false });
    }
  } else if (n > 0) {
    touchBlockers.set(doc, n - 1);
    if (n === 1) {
      doc.removeEventListener('touchstart', blockTouch);
      doc.removeEventListener('touchmove', blockTouch);
    }
  }
}

/**
 * Moves the list to a slider value from 1 to 100, or to the current row for −1. The slider, the
 * wheel and the swipe all end up here; the position itself comes from `scrollPlan`.
 */
export function scrollPanel(inst: Instance, value: number): void {
  const { state, options, c } = inst;
  // Uses the same pitch as when the list was built: category rows are measured again, track rows
  // use the stored height.
  const pitch =
    state.categsAreListed && state.thumbsHolder_Thumb
      ? cssNumber(state.thumbsHolder_Thumb, 'height') + 1
      : state.thumbsHolder_ThumbHeight + 1;
  const plan = scrollPlan(
    value,
    pitch,
    state.selectedCateg_total_images,
    options.numberOfThumbsPerScreen,
    rowNumber(state.current_img_no) ?? 0,
  );
  // Leaves before touch is blocked, since no animation would follow to release it.
  if (plan.kind === 'none') return;
  // The stop comes before the new block and flag. The touch count balances only if a scroll
  // stopped this way still runs its `done`.
  stopAnimations(c.rows, true);
  suppressPageTouch(inst.doc, true);
  const done = () => {
    state.isCarouselScrolling = false;
    suppressPageTouch(inst.doc, false);
  };
  state.isCarouselScrolling = true;
  if (plan.kind === 'current') {
    // The list moves to the current row without the slider being dragged, so the slider has to be
    // brought along.
    if (options.showPlaylist) state.velaria_sliderVertical?.setValue(plan.sliderValue, true);
    animate(
      c.rows,
      { top: plan.target },
      { duration: 500, easing: 'easeOutCubic', clock: inst.scope.clock, onComplete: done },
    );
  } else {
    animate(
      c.rows,
      { top: plan.target },
      { duration: 600, easing: 'easeOutQuad', clock: inst.scope.clock, onComplete: done },
    );
  }
}

/** Panel set-up at start, before the first list is built. */
export function setupPanel(inst: Instance): void {
  const { options, state, c } = inst;
  if (!options.showPlaylist) setStyle(c.panel, { opacity: 0, display: 'none' });
  if (!options.showPlaylistOnInit) {
    // The negative margin is more than looks: `toggleShowHide` takes a `marginTop` below 0 as the
    // sign that the panel is closed.
    setStyle(c.panel, { opacity: 0, display: 'none', marginTop: -20 });
    state.isPlaylistVisible = false;
  }
  // Height 0 is set as well as `display: none`, because `metrics` reads the height and would
  // otherwise count a hidden header.
  if (!options.showCategories) setStyle(c.header, { display: 'none', height: 0 });
  setStyle(c.header, {
    backgroundColor: options.selectedCategBg,
    marginBottom: options.selectedCategMarginBottom,
  });
  setStyle(c.headerText, { color: options.selectedCategOffColor });
  headerPicture(inst);
  if (!options.showSearchArea) setStyle(c.searchDiv, { display: 'none', height: 0 });
  setStyle(c.searchDiv, {
    backgroundColor: options.searchAreaBg,
    marginTop: options.selectedCategMarginBottom,
  });
  // Only the box gets the prompt text. `search_val` is left alone, so the prompt does not filter
  // the list.
  c.search.value = options.searchInputText;
  setStyle(c.search, {
    width: searchWidth(inst),
    background: options.searchInputBg,
    borderColor: options.searchInputBorderColor,
    color: options.searchInputTextColor,
  });
  const cw = containerWidth(inst);
  // The panel sits below the bar and is wider than the container by the player padding on both
  // sides.
  setStyle(c.panel, {
    width: cw + 2 * options.playerPadding,
    top: state.audioPlayerHeight + options.playlistTopPos,
    left: 0,
    background: options.playlistBgColor,
  });
  setStyle(c.rowsWindow, { width: cw });
}

export function searchWidth(inst: Instance): number {
  // A player 1010 px wide with a playlist padding of 18 gives 1010 − 30 − 36 − 7 = 937.
  return inst.options.playerWidth - 30 - 2 * inst.options.playlistPadding - 7;
}

/** The category picture near the header text's right end. */
export function headerPicture(inst: Instance): void {
  // With the same 1010 and 18 the picture starts at 954 px. Only the position is set here, not the
  // image.
  const x = inst.options.playerWidth - 2 * inst.options.playlistPadding - 20;
  inst.c.headerText.style.backgroundPosition = `${x}px center`;
}

function trackRowClick(inst: Instance, row: HTMLElement): void {
  const { state, options } = inst;
  // While a source change is under way a click is dropped, not queued.
  if (state.is_changeSrc) return;
  // Set on the instance's options, so it stays on after this click.
  options.autoPlay = true;
  allRowsOff(inst);
  // The attribute is a string, so `current_img_no` can hold a string or a number. Readers pass it
  // through `rowNumber`.
  state.current_img_no = row.getAttribute('rel') ?? 0;
  state.origID = rowNumber(row.getAttribute('data-origID') ?? undefined) ?? 0;
  // Position and track must be set before these two calls, which get nothing but the instance.
  saveRow(inst);
  loadTrack(inst);
}

function categoryRowClick(inst: Instance, row: HTMLElement): void {
  const { state, c } = inst;
  // A missing or unreadable `rel` becomes −1, which finds no name, and the click is ignored.
  const name = state.category_arr[rowNumber(row.getAttribute('rel') ?? undefined) ?? -1];
  if (name === undefined) return;
  // Has to be set before `buildTrackList`, whose filter reads it from the state.
  state.selectedCateg = name;
  writeCookie(inst.doc, 'cookie_firstCateg', name);
  c.headerText.innerHTML = name;
  buildTrackList(inst);
}

/** Whether a row keeps its on colours when the pointer leaves it: the current track or category. */
function isCurrentRow(inst: Instance, row: HTMLElement): boolean {
  const { state } = inst;
  // Positions identify a category, but not a track: `current_img_no` goes back to 0 with each new
  // track list, so tracks are compared by `origID`.
  if (state.categsAreListed)
    return rowNumber(state.current_img_no) === rowNumber(row.getAttribute('rel') ?? undefined);
  return rowNumber(row.getAttribute('data-origID') ?? undefined) === state.origID;
}

/** One set of row handlers on the list for the life of the instance, whatever rows it holds. */
function attachRowActions(inst: Instance): void {
  const { state, c, scope } = inst;
  const rowOf = (ev: Event) => {
    // The event may come from markup inside a title, so the search climbs to the row. The
    // `contains` test rejects a match found outside this list.
    const t = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.thumbsHolder_ThumbOFF') : null;
    return t && c.rows.contains(t) ? t : null;
  };
  // Asked at each event, because the same handlers serve both lists.
  const kind = (): RowKind => (state.categsAreListed ? 'category' : 'track');
  scope.listen(c.rows, 'click', (ev) => {
    const row = rowOf(ev);
    if (!row) return;
    ev.preventDefault();
    if (state.categsAreListed) categoryRowClick(inst, row);
    else trackRowClick(inst, row);
  });
  scope.listen(c.rows, 'mouseover', (ev) => {
    const row = rowOf(ev);
    if (row) paintRow(inst, row, kind(), true);
  });
  scope.listen(c.rows, 'mouseout', (ev) => {
    const row = rowOf(ev);
    const to = (ev as MouseEvent).relatedTarget;
    // `mouseout` also fires when the pointer moves between elements inside a row. That is not
    // leaving it, so the colours stay.
    if (!row || (to instanceof Node && row.contains(to))) return;
    if (!isCurrentRow(inst, row)) paintRow(inst, row, kind(), false);
  });
}

export function attachPanelActions(inst: Instance): void {
  const { state, options, c, scope } = inst;
  attachRowActions(inst);
  // When the instance ends in mid-scroll, its share of the page-wide touch block must be given
  // back, or touch would stay blocked for the whole page.
  scope.add(() => {
    stopAnimations(c.rows, false);
    if (state.isCarouselScrolling) {
      state.isCarouselScrolling = false;
      suppressPageTouch(inst.doc, false);
    }
  });
  scope.listen(c.header, 'click', () => {
    // Clearing the search here means a category chosen next shows all its tracks.
    state.search_val = '';
    c.search.value = options.searchInputText;
    listCategories(inst);
  });
  scope.listen(c.header, 'mouseover', () => {
    c.headerText.style.color = options.selectedCategOnColor;
  });
  scope.listen(c.header, 'mouseout', () => {
    c.headerText.style.color = options.selectedCategOffColor;
  });
  scope.listen(c.search, 'click', () => {
    // Empties the box without touching `search_val`, so the list stays as it is until something is
    // typed.
    c.search.value = '';
  });
  scope.listen(c.search, 'input', () => {
    state.search_val = c.search.value.toLowerCase();
    buildTrackList(inst);
  });
  onWheelStep(
    c.rowsWindow,
    (step, ev) => {
      // Comes before the slider test, so the wheel over the rows does not scroll the page even
      // when the list fits.
      ev.preventDefault();
      const slider = state.velaria_sliderVertical;
      if (!slider || !options.isPlaylistSliderInitialized) return;
      const v = slider.value();
      // One slider unit per step, and none past the ends: at 100 a step of 1 is ignored, at 1 a
      // step of −1.
      if ((v > 1 && step === -1) || (v < 100 && step === 1)) {
        slider.setValue(v + step, true);
        scrollPanel(inst, v + step);
      }
    },
    scope,
  );
  onSwipe(
    c.rows,
    {
      threshold: 100,
      maxTimeMs: 500,
      onStatus: (phase, dir, distance, ev) => {
        if (phase !== 'move' || (dir !== 'up' && dir !== 'down') || distance === 0) return;
        const slider = state.velaria_sliderVertical;
        if (!slider || !options.isPlaylistSliderInitialized) return;
        // Each move event shifts the slider by 1.5, whatever the distance. Swiping up from 50
        // gives 48.5, further down the list. Values just past the ends are held there by
        // `scrollPlan`.
        const v = slider.value() + (dir === 'up' ? -1.5 : 1.5);
        slider.setValue(v, true);
        if (ev.cancelable) ev.preventDefault();
        scrollPanel(inst, v);
      },
    },
    scope,
  );
}

export function toggleShowHide(inst: Instance): void {
  const { state, options, c } = inst;
  const m = metrics(inst);
  const hasSlider = state.selectedCateg_total_images > options.numberOfThumbsPerScreen;
  c.panel.style.visibility = 'visible';
  // Read from the inline margin, not from `isPlaylistVisible`. While the panel is still sliding
  // the margin is below 0, so a press then opens it.
  const closed = Number.parseFloat(c.panel.style.marginTop || '0') < 0;
  const slide = { duration: 500, easing: 'easeOutQuad' as const, clock: inst.scope.clock };
  if (closed) {
    // The panel must be displayed before the fade, since opacity does not show on an element with
    // `display: none`. Closing goes the other way round and hides it only when the fade is over.
    c.panel.style.display = 'block';
    state.isPlaylistVisible = true;
    animate(
      c.panel,
      { opacity: 1, marginTop: 0 },
      { ...slide, onComplete: () => (c.panel.style.display = 'block') },
    );
    animate(inst.wrapper, { height: openWrapperHeight(inst, m) }, slide);
    // The slider is placed from the top of the player, not of the panel, so it is switched
    // separately.
    if (hasSlider) setStyle(c.scrollSlider, { opacity: 1, display: 'block' });
  } else {
    state.isPlaylistVisible = false;
    animate(
      c.panel,
      { opacity: 0, marginTop: -20 },
      { ...slide, onComplete: () => (c.panel.style.display = 'none') },
    );
    animate(inst.wrapper, { height: state.audioPlayerHeight }, slide);
    if (hasSlider) setStyle(c.scrollSlider, { opacity: 0, display: 'none' });
  }
}

/**
 * The height the panel has when open, whether or not it is open now.
 */
export function panelShownHeight(inst: Instance): number {
  return panelHeight(metrics(inst));
}
