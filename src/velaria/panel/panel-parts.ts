/**
 * The playlist panel's part. A page whose player shows no panel never loads this
 * code: the browser bundle takes it from the panel chunk, source users import it.
 */
import { setStyle } from '../../kit/dom';
import { rowWindow } from '../../kit/row-window';
import type { PanelParts } from '../instance';
import {
  buildTrackList,
  fillInTrackList,
  panelShownHeight,
  refitPanel,
  refreshRow,
  showCurrentRow,
} from './panel';
import { attachPanelActions, setupPanel, toggleShowHide } from './panel-actions';
import { allRowsOff } from './row-colours';

/**
 * Rows kept in the document beyond each side of the panel's window: a move brings the rows on its
 * way when it starts, and the moving list paints every row present each time its rows change.
 */
const PANEL_MARGIN_ROWS = 4;

export const panelParts: PanelParts = {
  fillIn(inst) {
    inst.panel = panelParts;
    // Out of sight while the player went without it; the set-up hides it as the options say.
    setStyle(inst.c.panel, { opacity: undefined, display: undefined, marginTop: undefined });
    inst.state.isPlaylistVisible = true;
    panelParts.setup(inst);
    attachPanelActions(inst);
    // Presses on the show/hide button made meanwhile, each of which would have turned it, once the
    // rows are there to measure.
    fillInTrackList(inst, () => {
      if (inst.panelPresses % 2 === 1) toggleShowHide(inst);
    });
  },
  setup(inst) {
    inst.rows = rowWindow(
      inst.c.rows,
      () => Math.max(PANEL_MARGIN_ROWS, 2 * inst.options.numberOfThumbsPerScreen),
      (i, row) => refreshRow(inst, i, row),
      // No rows made ahead: with the panel's light rows they spared its wheel nothing measurable, and
      // would keep two thousand rows per player in memory.
    );
    setupPanel(inst);
  },
  buildTrackList,
  attachActions: attachPanelActions,
  refit: refitPanel,
  shownHeight: panelShownHeight,
  showCurrentRow,
  allRowsOff,
};
