/** What the player asks of its link, share and popup buttons: loaded only by players that show one. */
import type { Instance } from './instance';
import { attachLinkButtons } from './links';
import { attachPopupUnload, popupSetup, pressPopup } from './popup';

export interface LinkParts {
  attachLinkButtons(inst: Instance): void;
  popupSetup(inst: Instance): void;
  pressPopup(inst: Instance): void;
  attachPopupUnload(inst: Instance): void;
}

export const linkParts: LinkParts = { attachLinkButtons, popupSetup, pressPopup, attachPopupUnload };
