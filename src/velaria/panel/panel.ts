/** The playlist panel's rows: sizes, the scroll slider's place, and the two list builds. */
import { cssNumber, el, outerWidth, setStyle } from '../../kit/dom';
import { createSlider } from '../../kit/slider';
import { animate, stopAnimations } from '../../kit/tween';
import { containerWidth } from '../bar-layout';
import type { VelariaInstance } from '../instance';
import { rowNumber } from '../pick-row';
import { fillTrackList, startShuffled } from '../track-list';
import {
  needsSlider,
  type PanelMetrics,
  panelHeight,
  rowWidth,
  sliderPlace,
  windowHeight,
} from './panel-math';
import { rowPitch, scrollPanel } from './panel-scroll';
import { paintRow, rowOn } from './row-colours';

export function metrics(
  inst: VelariaInstance,
  pitch = inst.state.thumbsHolder_ThumbHeight + 1,
): PanelMetrics {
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

function setPanelSizes(inst: VelariaInstance, m: PanelMetrics): void {
  const { c, options } = inst;
  setStyle(c.panel, { height: panelHeight(m) });
  setStyle(c.rowsWindow, { height: windowHeight(m) });
  setStyle(c.panelPadding, { padding: options.playlistPadding });
}

export function openWrapperHeight(inst: VelariaInstance, m: PanelMetrics): number {
  return inst.state.audioPlayerHeight + panelHeight(m) + inst.options.playlistTopPos;
}

/** Slider and row widths for the current list. */
export function placeSlider(inst: VelariaInstance, m: PanelMetrics, rebuild: boolean): void {
  const { state, options, c } = inst;
  const cw = containerWidth(inst);
  // Rows beside a slider leave it room.
  let besideSlider: number | null = null;
  if (needsSlider(state.selectedCateg_total_images, options.numberOfThumbsPerScreen, options.showPlaylist)) {
    if (rebuild) {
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
          onSlide: (v) => scrollPanel(inst, v),
        },
        inst.scope,
      );
      options.isPlaylistSliderInitialized = true;
    }
    const sw = outerWidth(c.scrollSlider);
    besideSlider = sw;
    const place = sliderPlace({
      ...m,
      containerWidth: cw,
      playerPadding: options.playerPadding,
      sliderWidth: sw,
      audioPlayerHeight: state.audioPlayerHeight,
      playlistTopPos: options.playlistTopPos,
    });
    // A refit only moves the slider: a closed panel's slider stays undisplayed.
    setStyle(c.scrollSlider, { height: place.height, left: place.left, top: place.top });
    if (rebuild) {
      setStyle(c.scrollSlider, { display: 'block', position: 'absolute' });
      if (!options.showPlaylistOnInit) setStyle(c.scrollSlider, { opacity: 0, display: 'none' });
      options.showPlaylistOnInit = true;
    }
  } else if (rebuild && state.velaria_sliderVertical) {
    state.velaria_sliderVertical.destroy();
    state.velaria_sliderVertical = null;
    options.isPlaylistSliderInitialized = false;
    c.scrollSlider.style.display = 'none';
  }
  const w = rowWidth(cw, options.playerPadding, options.playlistPadding, besideSlider);
  inst.rowWidth = w;
  for (const row of inst.rows.present()) row.style.width = `${w}px`;
}

function finishListAnimation(inst: VelariaInstance): void {
  stopAnimations(inst.c.rows, true);
  inst.state.isCarouselScrolling = false;
}

function slideBack(inst: VelariaInstance, m: PanelMetrics): void {
  inst.c.rows.style.top = '0px';
  inst.rows.show(0, 0, windowHeight(m));
  inst.state.thumbsHolder_Thumbs = inst.rows.present();
  animate(inst.c.rows, { left: 0 }, { duration: 400, easing: 'easeOutQuad', clock: inst.scope.clock });
}

function newRow(inst: VelariaInstance, rel: number, html: string): HTMLElement {
  const text = el('div', { className: 'padding' }, [], inst.doc);
  // Titles and category names are the page author's own markup, shown as written; most are plain
  // text, which needs no parser as rows come and go on every move.
  if (/[<&]/.test(html)) text.innerHTML = html;
  else text.textContent = html;
  const row = el(
    'div',
    { className: 'thumbsHolder_ThumbOFF', attrs: { rel: String(rel) } },
    [text],
    inst.doc,
  );
  if (inst.rowWidth !== null) row.style.width = `${inst.rowWidth}px`;
  inst.state.thumbsHolder_Thumb = row;
  return row;
}

/** Row i of a track list, made when it comes near the window; the current track's row shows on. */
function trackRow(inst: VelariaInstance, i: number): HTMLElement {
  const { state, options } = inst;
  const id = inst.rowIds[i];
  const prefix = options.showPlaylistNumber ? `${i + 1}. ` : '';
  const row = newRow(inst, i, prefix + state.playlist_arr[id].title);
  row.setAttribute('data-origID', String(id));
  paintRow(inst, row, 'track', id === state.origID);
  return row;
}

/** A row put back in the list: the width and colours it would be made with now. */
export function refreshRow(inst: VelariaInstance, i: number, row: HTMLElement): void {
  const { state } = inst;
  if (inst.rowWidth !== null) row.style.width = `${inst.rowWidth}px`;
  if (state.categsAreListed) paintRow(inst, row, 'category', i === state.current_img_no);
  else paintRow(inst, row, 'track', inst.rowIds[i] === state.origID);
}

function categoryRow(inst: VelariaInstance, p: number): HTMLElement {
  const row = newRow(inst, p, inst.state.category_arr[p]);
  paintRow(inst, row, 'category', p === inst.state.current_img_no);
  return row;
}

/** Slides the current rows out to the left, then fills the list anew. */
function slideOut(inst: VelariaInstance, duration: number, fill: (inst: VelariaInstance) => void): void {
  finishListAnimation(inst);
  animate(
    inst.c.rows,
    { left: -outerWidth(inst.c.rowsWindow) },
    { duration, easing: 'easeOutQuad', clock: inst.scope.clock, onComplete: () => fill(inst) },
  );
}

export function buildTrackList(inst: VelariaInstance): void {
  const quick = inst.state.is_very_first || inst.state.search_val !== '';
  slideOut(inst, quick ? 1 : 500, fillTrackRows);
}

/**
 * The rows of the list a player that started without its panel already goes through: the current
 * row stays current and a shuffled start, made already, is not made again.
 */
export function fillInTrackList(inst: VelariaInstance, then: () => void): void {
  inst.restoredRow = rowNumber(inst.state.current_img_no);
  slideOut(inst, 1, (i) => {
    fillTrackRows(i, false);
    then();
  });
}

function fillTrackRows(inst: VelariaInstance, shuffledStart = true): void {
  const { state, options } = inst;
  inst.rowWidth = null;
  const ids = fillTrackList(inst);
  inst.rows.reset(ids.length, (i) => trackRow(inst, i));
  measureFirstRow(inst);
  inst.rows.setPitch(state.thumbsHolder_ThumbHeight + 1);
  const m = metrics(inst);
  setPanelSizes(inst, m);
  setStyle(inst.wrapper, {
    width: containerWidth(inst) + 2 * options.playerPadding,
    // The wrapper follows the panel as it stands, so an open panel stays in view above the window's
    // edge whatever the list's length (a short list never turns showPlaylistOnInit on).
    height:
      options.showPlaylist && state.isPlaylistVisible ? openWrapperHeight(inst, m) : state.audioPlayerHeight,
  });
  placeSlider(inst, m, true);
  slideBack(inst, m);
  if (shuffledStart) startShuffled(inst);
}

export function listCategories(inst: VelariaInstance): void {
  slideOut(inst, 600, fillCategoryRows);
}

/** The first row, put in the document alone: track rows are measured on the first one ever built. */
function measureFirstRow(inst: VelariaInstance): void {
  inst.rows.show(0, 0, 0);
  const first = inst.rows.element(0);
  if (first && inst.state.thumbsHolder_ThumbHeight === 0 && !inst.state.categsAreListed)
    inst.state.thumbsHolder_ThumbHeight = cssNumber(first, 'height');
}

function fillCategoryRows(inst: VelariaInstance): void {
  const { state } = inst;
  inst.rowIds = [];
  inst.rowWidth = null;
  const selected = state.category_arr.indexOf(state.selectedCateg);
  if (selected >= 0) state.current_img_no = selected;
  state.categsAreListed = true;
  inst.rows.reset(state.category_arr.length, (p) => categoryRow(inst, p));
  inst.rows.show(0, 0, 0);
  state.thumbsHolder_Thumbs = inst.rows.present();
  state.selectedCateg_total_images = state.numberOfCategories;
  const pitch = rowPitch(inst);
  inst.rows.setPitch(pitch);
  const m = metrics(inst, pitch);
  setPanelSizes(inst, m);
  placeSlider(inst, m, true);
  slideBack(inst, m);
}

export function searchWidth(inst: VelariaInstance): number {
  return inst.options.playerWidth - 30 - 2 * inst.options.playlistPadding - 7;
}

/** The category picture near the header text's right end. */
export function headerPicture(inst: VelariaInstance): void {
  const x = inst.options.playerWidth - 2 * inst.options.playlistPadding - 20;
  inst.c.headerText.style.backgroundPosition = `${x}px center`;
}

export function panelShownHeight(inst: VelariaInstance): number {
  return panelHeight(metrics(inst));
}

/** The panel's widths after the bar was fitted to a new width. */
export function refitPanel(inst: VelariaInstance): void {
  const { options: o, c } = inst;
  const cw = containerWidth(inst);
  setStyle(c.panel, { width: cw + 2 * o.playerPadding });
  setStyle(c.rowsWindow, { width: cw });
  setStyle(c.header, { width: o.playerWidth - 2 * o.playlistPadding });
  headerPicture(inst);
  placeSlider(inst, metrics(inst), false);
  setStyle(c.search, { width: searchWidth(inst) });
}

/** The current track's row lights up and, but at the very start, comes into the window. */
export function showCurrentRow(inst: VelariaInstance): void {
  const row = inst.rows.element(rowNumber(inst.state.current_img_no) ?? -1);
  if (row) rowOn(inst, row);
  if (!inst.state.is_very_first) scrollPanel(inst, -1);
}
