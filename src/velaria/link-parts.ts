/** The link, share and popup buttons' part: loaded only by players that show one. */
import type { LinkParts, VelariaInstance } from './instance';
import { attachLinkButtons } from './links';
import { attachPopupUnload, popupSetup } from './popup';

function attach(inst: VelariaInstance): void {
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
