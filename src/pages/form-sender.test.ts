// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formTexts } from './form-check';
import { makeSubmitClick } from './form-sender';

/**
 * The button has no name, so it must not turn up in the posted body. The parser turns `&amp;` into
 * "&", which is why the tests expect "Hola & adiós".
 */
const FORM = `
<div class="success_message" id="messagediv" style="display:none">Your message has been sent. Thank You!</div>
<div id="formdiv"><form id="postForm" method="POST" action="http://127.0.0.1:8080/demo/forms/sendform.ashx">
<input type="hidden" id="sendtoaddress" name="sendtoaddress" value="contacto@serenara.example">
<input type="hidden" id="username" name="username" value="serenara">
<input type="hidden" id="appid" name="appid" value="Postalia">
<input type="hidden" id="pageid" name="pageid" value="form1.html">
<input type="text" name="Name:" value="Ana">
<input type="tel" name="Phone Number:" value="555">
<input type="email" id="email" name="Email Address:" value="ana@example.org">
<textarea id="message" name="Message:">Hola &amp; adiós</textarea>
<input type="button" value="Submit">
</form></div>`;

/**
 * Looks at the element's own inline style only; a hidden parent does not count.
 */
function visible(id: string): boolean {
  return (document.getElementById(id) as HTMLElement).style.display !== 'none';
}

describe('SubmitClick', () => {
  beforeEach(() => {
    // A fresh form also removes the notice left by the previous test, as that sits inside the same
    // body.
    document.body.innerHTML = FORM;
  });

  it('posts every field, hidden ones first as the form has them, then shows the message', async () => {
    const fetchFn = vi.fn(
      async (_url: string, _init: RequestInit) => new Response('{"ok":true}', { status: 200 }),
    );
    expect(await makeSubmitClick(document, fetchFn)()).toBe(true);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8080/demo/forms/sendform.ashx');
    expect(init.method).toBe('POST');
    // The body is parsed back into pairs, so the check covers names, values and order without
    // depending on how they are escaped.
    expect([...new URLSearchParams(String(init.body)).entries()]).toEqual([
      ['sendtoaddress', 'contacto@serenara.example'],
      ['username', 'serenara'],
      ['appid', 'Postalia'],
      ['pageid', 'form1.html'],
      ['Name:', 'Ana'],
      ['Phone Number:', '555'],
      ['Email Address:', 'ana@example.org'],
      ['Message:', 'Hola & adiós'],
    ]);
    expect(visible('messagediv')).toBe(true);
    expect(visible('formdiv')).toBe(false);
  });

  // A 500 answer resolves the fetch while a network failure rejects it; both must end in the same
  // text with the form still usable.
  it.each([
    ['the service answers with an error', async () => new Response('no', { status: 500 })],
    [
      'the network fails',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('when %s, the fields stay and the page says so', async (_n, answer) => {
    expect(await makeSubmitClick(document, answer)()).toBe(false);
    expect(visible('messagediv')).toBe(false);
    expect((document.getElementById('message') as HTMLTextAreaElement).value).toBe('Hola & adiós');
    expect(document.getElementById('form_notice')?.textContent).toBe(formTexts.failed);
  });

  // Each row gives a title, the values to set by selector, the expected texts and the field that
  // should get the focus. The empty form expects three texts and not four, because an empty phone
  // number is allowed.
  it.each([
    ['a bad e-mail address', { '#email': 'ana@' }, [formTexts.badEmail], 'email'],
    [
      'an empty form',
      { '[name="Name:"]': '', '[name="Phone Number:"]': '', '#email': '', '#message': '' },
      [formTexts.noName, formTexts.badEmail, formTexts.noMessage],
      'Name:',
    ],
    [
      'a phone number of letters',
      { '[name="Phone Number:"]': 'llámame' },
      [formTexts.badPhone],
      'Phone Number:',
    ],
    ['a message of blanks', { '#message': '   ' }, [formTexts.noMessage], 'Message:'],
  ])(
    '%s is not sent: the page says what to mend and goes to the first field',
    async (_n, set, texts, first) => {
      for (const [sel, v] of Object.entries(set))
        (document.querySelector(sel) as HTMLInputElement | HTMLTextAreaElement).value = v;
      const fetchFn = vi.fn(async () => new Response('', { status: 200 }));
      expect(await makeSubmitClick(document, fetchFn)()).toBe(false);
      expect(fetchFn).not.toHaveBeenCalled();
      // The texts follow the form's field order and are joined by one space.
      expect(document.getElementById('form_notice')?.textContent).toBe(texts.join(' '));
      const focused = document.activeElement as HTMLInputElement;
      // The e-mail input has both a name and an id. The name is read first, so the row's "email"
      // is translated to "Email Address:".
      expect(focused.getAttribute('name') ?? focused.id).toBe(first === 'email' ? 'Email Address:' : first);
      // One marked field is expected for each text, so fields without a problem must carry no
      // mark.
      expect(document.querySelectorAll('[aria-invalid]').length).toBe(texts.length);
    },
  );

  it('a second tap while sending sends nothing more', async () => {
    // Keeps the resolver of the pending answer, so the first send stays open until the test ends
    // it.
    let release: (r: Response) => void = () => {};
    const fetchFn = vi.fn(() => new Promise<Response>((r) => (release = r)));
    const submit = makeSubmitClick(document, fetchFn);
    const first = submit();
    // The first call has already run up to its `await` on the fetch and set the busy flag, so this
    // one returns false without waiting for the answer.
    expect(await submit()).toBe(false);
    release(new Response('', { status: 200 }));
    // The refused second tap must not disturb the first send, which still finishes as a success.
    expect(await first).toBe(true);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});
