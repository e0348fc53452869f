/** What the player asks of its link, share and popup buttons: loaded only by players that show one. */
import type { Instance } from './instance';
import { attachLinkButtons } from './links';
import type { LatePart } from './parts';
import { attachPopupUnload, popupSetup } from './popup';

export interface LinkParts extends LatePart {
  /** The popup window's page stripped down to the player. */
  popupSetup(inst: Instance): void;
  /** The buttons' presses, and the popup window's unload. */
  attach(inst: Instance): void;
}

function attach(inst: Instance): void {
  attachLinkButtons(inst);
  attachPopupUnload(inst);
}

export const linkParts: LinkParts = {
  popupSetup,
  attach,
  fillIn(inst) {
    inst.links = linkParts;
    if (inst.isPopupWindow) popupSetup(inst);
    attach(inst);
  },
};
