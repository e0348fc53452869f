/**
 * The three small scripts of the side pages, one bundle: `SubmitClick` (contact form), `formatDate`
 * (announcements) and the game launcher (runs by itself on a page that has `hiddendivid`).
 */
import { onReady } from '../kit/dom';
import { makeSubmitClick } from './form-sender';
import { makeFormatDate } from './format-date';
import { launchGame } from './game-launcher';

declare global {
  interface Window {
    SubmitClick: () => Promise<boolean>;
    formatDate: (text: string) => void;
  }
}

window.SubmitClick = makeSubmitClick(document);
window.formatDate = makeFormatDate(document);
onReady(document, () => {
  launchGame(document);
});
