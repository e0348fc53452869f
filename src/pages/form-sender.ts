/**
 * `SubmitClick` of the contact form: sends every named field (hidden ones included) to the form
 * service's sendform.ashx, then shows the success message. A failed send keeps what was typed.
 */
import { clientSettings } from '../client-settings';
import { hide, setText, show } from '../kit/dom';
import { checkForm, type FormField, formTexts } from './form-check';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The form's own `action` wins when its path ends in `sendform.ashx`, with or without a query, and
 * a relative one is resolved against the page. Otherwise the address is built from the settings,
 * where trailing slashes are cut first: a base ending in `/forms//` gives `/forms/sendform.ashx`.
 */
function sendAddress(form: HTMLFormElement): string {
  const action = form.getAttribute('action');
  if (action && /sendform\.ashx(\?|$)/.test(action)) return new URL(action, form.ownerDocument.baseURI).href;
  return `${clientSettings().form.serviceBase.replace(/\/+$/, '')}/sendform.ashx`;
}

/**
 * One notice serves the whole document: it is made on first use, placed just before the form, and
 * found again by its id.
 */
function notice(doc: Document, form: HTMLFormElement): HTMLElement {
  let el = doc.getElementById('form_notice');
  if (!el) {
    el = doc.createElement('div');
    el.id = 'form_notice';
    el.className = 'form_notice';
    el.setAttribute('role', 'alert');
    // On a light ground of its own: the page's background picture may be of any colour.
    el.style.cssText =
      'color:#b00020;background:#ffffff;border-radius:3px;padding:8px 10px;font:14px sans-serif;' +
      'text-align:center;margin:10px auto;box-sizing:border-box;width:calc(100% - 40px);max-width:440px';
    form.parentNode?.insertBefore(el, form);
  }
  return el;
}

/**
 * The returned function resolves to true only after the service accepted the form. A missing form,
 * a send still under way, a problem in a field and a failed send all give false; a failed send
 * does not reject.
 */
export function makeSubmitClick(
  doc: Document,
  fetchFn: Fetch = (u, i) => fetch(u, i),
): () => Promise<boolean> {
  let busy = false;
  return async () => {
    const form = doc.getElementById('postForm') as HTMLFormElement | null;
    if (!form || busy) return false;
    const say = (text: string, problem = true) => {
      const n = notice(doc, form);
      setText(n, text);
      n.style.color = problem ? '#b00020' : '#363f4b';
      if (text) show(n);
      else hide(n);
    };
    // The visible fields by their names; a form without one of them is not held to it.
    const fields: Record<FormField, HTMLInputElement | HTMLTextAreaElement | null> = {
      name: form.querySelector('[name="Name:"]'),
      phone: form.querySelector('[name="Phone Number:"]'),
      email: form.querySelector<HTMLInputElement>('[name="Email Address:"], #email'),
      message: form.querySelector<HTMLTextAreaElement>('[name="Message:"], #message'),
    };
    const value = (f: FormField, fallback: string) => fields[f]?.value ?? fallback;
    const problems = checkForm({
      name: value('name', 'x'),
      phone: value('phone', ''),
      email: value('email', 'x@x.xx'),
      message: value('message', 'x'),
    });
    const n = notice(doc, form);
    for (const [f, input] of Object.entries(fields)) {
      if (!input) continue;
      const bad = problems.some((p) => p.field === f);
      input.toggleAttribute('aria-invalid', bad);
      if (bad) input.setAttribute('aria-describedby', n.id);
      else input.removeAttribute('aria-describedby');
    }
    if (problems.length > 0) {
      say(problems.map((p) => p.text).join(' '));
      // `checkForm` reports in the form's order, so the first problem belongs to the topmost
      // faulty field.
      fields[problems[0].field]?.focus();
      return false;
    }
    const body = new URLSearchParams();
    // A URL-encoded body holds text only, so file entries are left out; `append` keeps repeated
    // names and their order.
    for (const [k, v] of new FormData(form).entries()) if (typeof v === 'string') body.append(k, v);
    // Set before the first `await`, so a second press during the send returns at once. The checks
    // above return earlier and leave it false.
    busy = true;
    say(formTexts.sending, false);
    try {
      const res = await fetchFn(sendAddress(form), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: body.toString(),
      });
      // `fetch` resolves for error statuses too; throwing brings them to the same message as a
      // lost connection.
      if (!res.ok) throw new Error(`form service answered ${res.status}`);
      say('');
      const formdiv = doc.getElementById('formdiv');
      if (formdiv) hide(formdiv);
      const message = doc.getElementById('messagediv');
      if (message) show(message);
      return true;
    } catch {
      say(formTexts.failed);
      return false;
    } finally {
      // Runs after either return, so a failed send can be tried again.
      busy = false;
    }
  };
}
