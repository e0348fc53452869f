/** The shell's notices: a short-lived note over the screen, kept in the side panel's list. */
import { el, setText } from '../kit/dom';

/** The side panel keeps the latest notices only, so a long session does not grow it without end. */
const KEPT = 50;

export function createNotices(toast: HTMLElement, list: HTMLElement, showMs = 6000): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text) => {
    setText(toast, text);
    toast.hidden = false;
    clearTimeout(timer);
    timer = setTimeout(() => {
      toast.hidden = true;
    }, showMs);
    const time = new Date().toTimeString().slice(0, 8);
    list.prepend(el('li', { text: `${time} · ${text}` }));
    while (list.children.length > KEPT) list.lastElementChild?.remove();
  };
}
