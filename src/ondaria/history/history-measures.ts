/** Measured sizes the history panel's layout starts from (skin values where nothing is laid out). */
import { cssNumber, outerWidth } from '../../kit/dom';
import type { OndariaInstance } from '../instance';
import { type HistoryLayout, historyLayout, historyWindowOf } from './history-layout';

const RECORD_HEIGHT = 70;
const HEADING_HEIGHT = 18;
const SLIDER_WIDTH = 9;

export function headingHeight(ctx: OndariaInstance): number {
  return cssNumber(ctx.els.historyTitle, 'height') || HEADING_HEIGHT;
}

export function sliderWidth(ctx: OndariaInstance): number {
  return outerWidth(ctx.els.sliderVertical) || cssNumber(ctx.els.sliderVertical, 'width') || SLIDER_WIDTH;
}

export function measureRecordHeight(record: HTMLElement): number {
  return cssNumber(record, 'height') || RECORD_HEIGHT;
}

export function currentHistoryLayout(ctx: OndariaInstance): HistoryLayout {
  const { state: s, options: o } = ctx;
  return historyLayout({
    recordHeight: s.thumbsHolder_ThumbHeight || RECORD_HEIGHT,
    perScreen: o.numberOfThumbsPerScreen,
    padding: o.historyPadding,
    headingHeight: headingHeight(ctx),
    audioPlayerHeight: s.audioPlayerHeight,
    historyTopPos: o.historyTopPos,
    containerWidth: ctx.container.offsetWidth || o.playerWidth,
    sliderWidth: sliderWidth(ctx),
  });
}

/** The visible window's height, from the record height alone: no layout is read on the way of a move. */
export function historyWindowHeight(ctx: OndariaInstance): number {
  return historyWindowOf(
    ctx.state.thumbsHolder_ThumbHeight || RECORD_HEIGHT,
    ctx.options.numberOfThumbsPerScreen,
  );
}

/**
 * The panel's height as it stands: what a build gave it, or, while no list was ever built (a station
 * without a history list), what the skin gives the panel with its placeholder.
 */
export function shownPanelHeight(ctx: OndariaInstance): number {
  return ctx.els.thumbsHolderWrapper.offsetHeight || currentHistoryLayout(ctx).panelHeight;
}
