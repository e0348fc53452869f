/**
 * `formatDate` of the announcements page: called from an inline script inside the date heading, it
 * writes the formatted date where the call stands, as text.
 */
import { formatDateText } from './date-text';

export function makeFormatDate(doc: Document): (text: string) => void {
  return (text) => {
    const formatted = formatDateText(String(text ?? ''), -new Date().getTimezoneOffset());
    const script = doc.currentScript;
    const node = doc.createTextNode(formatted);
    if (script?.parentNode) script.parentNode.insertBefore(node, script);
  };
}
