/** The panel's set-up at start and its actions: rows, category header, search box, wheel, swipe, show/hide. */
import { setStyle } from '../../kit/dom';
import { onSwipe } from '../../kit/swipe';
import { animate, stopAnimations } from '../../kit/tween';
import { onWheelStep } from '../../kit/wheel';
import { containerWidth } from '../bar-layout';
import { writeCookie } from '../cookie-store';
import type { VelariaInstance } from '../instance';
import { rowNumber } from '../pick-row';
import { loadTrack, saveRow } from '../playback';
import { onPress } from '../press';
import {
  buildTrackList,
  headerPicture,
  listCategories,
  metrics,
  openWrapperHeight,
  searchWidth,
} from './panel';
import { scrollPanel, suppressPageTouch } from './panel-scroll';
import { allRowsOff, isCurrentRow, paintRow, type RowKind } from './row-colours';

/** Panel set-up at start, before the first list is built. */
export function setupPanel(inst: VelariaInstance): void {
  const { options, state, c } = inst;
  if (!options.showPlaylist) setStyle(c.panel, { opacity: 0, display: 'none' });
  if (!options.showPlaylistOnInit) {
    // Leaves the panel in the same state as a finished close in `toggleShowHide`, so the first
    // press opens it.
    setStyle(c.panel, { opacity: 0, display: 'none', marginTop: -20 });
    state.isPlaylistVisible = false;
  }
  if (!options.showCategories) setStyle(c.header, { display: 'none', height: 0 });
  setStyle(c.header, {
    backgroundColor: options.selectedCategBg,
    marginBottom: options.selectedCategMarginBottom,
  });
  setStyle(c.headerText, { color: options.selectedCategOffColor });
  headerPicture(inst);
  // The zero height takes the search area out of the panel height. Its margin is still counted
  // there.
  if (!options.showSearchArea) setStyle(c.searchDiv, { display: 'none', height: 0 });
  setStyle(c.searchDiv, {
    backgroundColor: options.searchAreaBg,
    marginTop: options.selectedCategMarginBottom,
  });
  // Shown in the box only; the list is filtered by `search_val`, which stays as it was.
  c.search.value = options.searchInputText;
  setStyle(c.search, {
    width: searchWidth(inst),
    background: options.searchInputBg,
    borderColor: options.searchInputBorderColor,
    color: options.searchInputTextColor,
  });
  // The rows window gets the bare container width, while the panel adds the player padding on both
  // sides.
  const cw = containerWidth(inst);
  setStyle(c.panel, {
    width: cw + 2 * options.playerPadding,
    top: state.audioPlayerHeight + options.playlistTopPos,
    left: 0,
    background: options.playlistBgColor,
  });
  setStyle(c.rowsWindow, { width: cw });
}

function trackRowClick(inst: VelariaInstance, row: HTMLElement): void {
  const { state, options } = inst;
  // Checked before anything is changed, so a click during a source change leaves highlight,
  // position and saved row as they were.
  if (state.is_changeSrc) return;
  options.autoPlay = true;
  allRowsOff(inst);
  state.current_img_no = row.getAttribute('rel') ?? 0;
  // `rel` is the place in the list shown, `data-origID` the track itself. Both are kept, because a
  // search changes the first but not the second.
  state.origID = rowNumber(row.getAttribute('data-origID') ?? undefined) ?? 0;
  saveRow(inst);
  loadTrack(inst);
}

function categoryRowClick(inst: VelariaInstance, row: HTMLElement): void {
  const { state, c } = inst;
  // An unreadable `rel` turns into index −1 and so into undefined, which ends the click without a
  // change.
  const name = state.category_arr[rowNumber(row.getAttribute('rel') ?? undefined) ?? -1];
  if (name === undefined) return;
  state.selectedCateg = name;
  writeCookie(inst.doc, 'cookie_firstCateg', name);
  c.headerText.innerHTML = name;
  // Comes last: the list is filtered by the category set above.
  buildTrackList(inst);
}

/** One set of row handlers on the list for the life of the instance, whatever rows it holds. */
function attachRowActions(inst: VelariaInstance): void {
  const { state, c, scope } = inst;
  // Finds the row for an event from anywhere inside it, and gives null for the gaps between rows
  // or a match outside this list.
  const rowOf = (ev: Event) => {
    const t = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.thumbsHolder_ThumbOFF') : null;
    return t && c.rows.contains(t) ? t : null;
  };
  const kind = (): RowKind => (state.categsAreListed ? 'category' : 'track');
  scope.listen(c.rows, 'click', (ev) => {
    const row = rowOf(ev);
    if (!row) return;
    ev.preventDefault();
    if (state.categsAreListed) categoryRowClick(inst, row);
    else trackRowClick(inst, row);
  });
  // Remembers where the pointer is and which row it lit. Passing null for the row keeps the one
  // already remembered, so a plain move updates only the coordinates.
  const pointer = (ev: Event, row: HTMLElement | null) => {
    const m = ev as MouseEvent;
    inst.hover = { x: m.clientX, y: m.clientY, row: row ?? inst.hover?.row ?? null };
  };
  // Only a pointer that hovers lights a row: a finger rests nowhere once lifted, so a tap lights only
  // the row it makes current, and no row comes lit under where it was after the list moves.
  const hovering = (ev: Event) => (ev as PointerEvent).pointerType !== 'touch';
  // A row lit after a move (see rehover) goes off when the pointer comes to another row or leaves.
  const unlight = (except: HTMLElement) => {
    // Spares the row being entered, so it does not flicker, and the current one, which stays lit
    // without a pointer.
    const lit = inst.hover?.row;
    if (lit && lit !== except && !isCurrentRow(inst, lit)) paintRow(inst, lit, kind(), false);
  };
  scope.listen(c.rows, 'pointerover', (ev) => {
    const row = rowOf(ev);
    if (!row || !hovering(ev)) return;
    // Must run before `pointer` below, which overwrites the remembered row that `unlight` looks
    // up.
    unlight(row);
    paintRow(inst, row, kind(), true);
    pointer(ev, row);
  });
  scope.listen(c.rows, 'pointermove', (ev) => {
    if (hovering(ev)) pointer(ev, null);
  });
  scope.listen(c.rows, 'pointerout', (ev) => {
    const row = rowOf(ev);
    const to = (ev as MouseEvent).relatedTarget;
    // Moving between elements inside one row is not leaving it.
    if (!row || !hovering(ev) || (to instanceof Node && row.contains(to))) return;
    if (!isCurrentRow(inst, row)) paintRow(inst, row, kind(), false);
    // Still inside the list: the remembered row is kept, so entering the next row can turn it off.
    // Only on leaving the list altogether is the hover forgotten.
    if (to instanceof Node && c.rows.contains(to)) return;
    unlight(row);
    inst.hover = null;
  });
}

export function attachPanelActions(inst: VelariaInstance): void {
  const { state, options, c, scope } = inst;
  attachRowActions(inst);
  // The button belongs to the panel's actions here, so it works only once this function has run.
  onPress(inst, c.showhideplaylist, () => toggleShowHide(inst));
  scope.add(() => {
    stopAnimations(c.rows, false);
    // The touch block is shared by the page, so a scroll cut short has to release it. The flag is
    // cleared with it, so that it is released once.
    if (state.isCarouselScrolling) {
      state.isCarouselScrolling = false;
      suppressPageTouch(inst.doc, false);
    }
  });
  scope.listen(c.header, 'click', () => {
    state.search_val = '';
    // Puts the prompt text back in the box, in step with the emptied `search_val`.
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
    c.search.value = '';
  });
  scope.listen(c.search, 'input', () => {
    state.search_val = c.search.value.toLowerCase();
    buildTrackList(inst);
  });
  onWheelStep(
    c.rowsWindow,
    (step, ev) => {
      // Stops the page from scrolling under the pointer, also when there is no slider to move.
      ev.preventDefault();
      const slider = state.velaria_sliderVertical;
      if (!slider || !options.isPlaylistSliderInitialized) return;
      const v = slider.value();
      if ((v > 1 && step === -1) || (v < 100 && step === 1)) {
        // The slider is set first and the list then moved to the same value, which keeps the two
        // together.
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
        // Only vertical moves with some distance scroll; start, end and sideways phases are left
        // alone.
        if (phase !== 'move' || (dir !== 'up' && dir !== 'down') || distance === 0) return;
        const slider = state.velaria_sliderVertical;
        if (!slider || !options.isPlaylistSliderInitialized) return;
        // A move event counts 1.5 units: 100 becomes 98.5 on swiping up, and 101.5 on swiping
        // down, which `scrollPlan` takes as the top.
        const v = slider.value() + (dir === 'up' ? -1.5 : 1.5);
        slider.setValue(v, true);
        if (ev.cancelable) ev.preventDefault();
        scrollPanel(inst, v);
      },
    },
    scope,
  );
}

export function toggleShowHide(inst: VelariaInstance): void {
  const { state, options, c } = inst;
  const m = metrics(inst);
  const hasSlider = state.selectedCateg_total_images > options.numberOfThumbsPerScreen;
  c.panel.style.visibility = 'visible';
  // An empty margin counts as 0, so a panel that was never closed is taken as open.
  const closed = Number.parseFloat(c.panel.style.marginTop || '0') < 0;
  const slide = { duration: 500, easing: 'easeOutQuad' as const, clock: inst.scope.clock };
  if (closed) {
    c.panel.style.display = 'block';
    state.isPlaylistVisible = true;
    animate(
      c.panel,
      { opacity: 1, marginTop: 0 },
      { ...slide, onComplete: () => (c.panel.style.display = 'block') },
    );
    // The wrapper changes height over the same 500 ms as the panel, so what follows it on the page
    // moves in step.
    animate(inst.wrapper, { height: openWrapperHeight(inst, m) }, slide);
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
