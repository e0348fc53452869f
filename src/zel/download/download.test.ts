// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZELUtils } from '../utils';
import { ZELDownloadManager } from './download-manager';
import { downloadAddress, downloadFileName } from './file-name';

describe('file name', () => {
  // The flag is the phone case: the title stays readable there and gets no extension. For a
  // desktop, 60 letters are cut to 50, then three dots and the extension follow.
  it.each([
    ['Bésame mucho (en vivo)', false, 'B_same_mucho_en_vivo_.mp3'],
    ['Luna (Remix)', false, 'Luna_Remix_.mp3'],
    ['SERENATA.MP3', false, 'SERENATA.MP3'],
    ['a/../b\\c', false, 'a_.._b_c.mp3'],
    ['x'.repeat(60), false, `${'x'.repeat(50)}....mp3`],
    ['Bésame mucho (en vivo)', true, 'Bésame mucho (en vivo)'],
    ['y'.repeat(60), true, `${'y'.repeat(50)}...`],
  ])('%s on a phone %s: %s', (title, mobile, name) => expect(downloadFileName(title, mobile)).toBe(name));

  // The resolver passed in uses a fixed http page as its base, which is why the address without a
  // scheme comes out as http.
  it.each([
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['media\\d\\a.mp3', 'http://page.example/d/media/d/a.mp3'],
    ['HTTP://cdn.example/a.mp3', 'http://cdn.example/a.mp3'],
    ['//cdn.example/a.mp3', 'http://cdn.example/a.mp3'],
  ])('address %s is sent as %s', (given, sent) =>
    expect(downloadAddress(given, (a) => new URL(a, 'http://page.example/d/').href)).toBe(sent),
  );
});

/**
 * Builds a fresh player element and a manager whose prompts, requests and log lines are recorded.
 * Replacing the body each time matters because the constructor reuses a frame it finds in the
 * parent.
 */
function manager(o: { mobile: boolean; answers?: Array<string | null>; protocol?: string; fail?: boolean }) {
  document.body.innerHTML =
    '<div id="p"><div class="zel-download-confirm" style="display:none">Enviado</div></div>';
  const parent = document.getElementById('p') as HTMLElement;
  const prompts: string[] = [];
  const answers = [...(o.answers ?? [])];
  const sent: Array<{ url: string; body: string }> = [];
  const logs: string[] = [];
  // Does nothing until a request is made; each request then puts its own resolver here. The
  // returned object wraps it in a function so that callers reach the latest one, not this first
  // value.
  let release: () => void = () => undefined;
  const m = new ZELDownloadManager(
    { settings: { sourcePath: '/zel/' }, parent },
    {
      prompt: (t) => {
        prompts.push(t);
        // Running out of answers counts as a cancel, which ends the manager's prompt loop instead
        // of repeating it forever.
        return answers.length ? (answers.shift() as string | null) : null;
      },
      log: (t) => logs.push(t),
      fetch: (async (url: string, init?: RequestInit) => {
        sent.push({ url, body: String(init?.body) });
        // Holds the answer back until the test releases it, so the manager stays busy in between.
        await new Promise<void>((r) => (release = r));
        return o.fail ? new Response('limit reached', { status: 429 }) : new Response('ok');
      }) as unknown as typeof fetch,
      utils: {
        ...ZELUtils,
        isMobile: () => o.mobile,
        protocol: () => o.protocol ?? 'http:',
        qualifyURL: (a) => new URL(a, 'http://page.example/d/').href,
      },
    },
  );
  const confirm = parent.querySelector('.zel-download-confirm') as HTMLElement;
  return { m, prompts, sent, logs, confirm, parent, release: () => release() };
}

// Fake timers let the tests step through the confirmation's 2000 ms and 500 ms waits exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('download on a desktop', () => {
  it('sends the absolute address and the file name to the hidden frame', () => {
    const d = manager({ mobile: false });
    expect(d.m.download('media/a b.mp3', 'Luna (Remix)')).toBe(true);
    const frame = d.parent.querySelector('iframe.zel-dl-iframe') as HTMLIFrameElement;
    expect(frame.style.display).toBe('none');
    expect(frame.style.left).toBe('-10000px');
    // The space is encoded twice: resolving the address makes it %20, and encoding that for the
    // query makes it %2520.
    expect(frame.getAttribute('src')).toBe(
      `/zel/includes/dl.php?path=${encodeURIComponent('http://page.example/d/media/a%20b.mp3')}&title=Luna_Remix_.mp3`,
    );
    expect(d.prompts).toEqual([]);
  });

  it('a page from file: only writes the log line', () => {
    const d = manager({ mobile: false, protocol: 'file:' });
    expect(d.m.download('a.mp3', 'A')).toBe(false);
    expect(d.logs).toEqual([
      'Downloading files locally is not possible! This requires online server connection.',
    ]);
    // The refusal comes before the frame is touched, so it has no address at all.
    expect((d.parent.querySelector('iframe') as HTMLIFrameElement).getAttribute('src')).toBeNull();
  });
});

describe('download on a phone', () => {
  it('asks for an address until it is valid, mails the link, and asks nothing the next time', async () => {
    // The empty answer and the one without a domain are both turned down, giving one first prompt
    // and two repeats.
    const d = manager({ mobile: true, answers: ['', 'ana@', 'ana@example.com'] });
    expect(d.m.download('https://cdn.example/a.mp3', 'Luna (Remix)')).toBe(true);
    expect(d.prompts).toEqual([
      'Please enter your email address where download link will be sent:',
      'Please enter a valid email address:',
      'Please enter a valid email address:',
    ]);
    // No waiting is needed here: the manager shows the confirmation and calls fetch before its
    // first await, all within the download call.
    expect(d.sent).toEqual([
      {
        url: '/zel/includes/mail.php',
        body: 'mail=ana%40example.com&title=Luna+%28Remix%29&path=https%3A%2F%2Fcdn.example%2Fa.mp3',
      },
    ]);
    expect(d.confirm.style.display).toBe('block');
    expect(d.confirm.style.opacity).toBe('1');
    // While the mail request is in flight, another download does nothing.
    expect(d.m.download('https://cdn.example/b.mp3', 'B')).toBe(false);
    d.release();
    // Advancing by 0 ms lets the pending promises finish, which clears the busy flag; without it
    // the next download would be refused.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.m.download('https://cdn.example/b.mp3', 'B')).toBe(true);
    expect(d.prompts).toHaveLength(3);
    // Two requests for three calls: the one made while busy sent nothing.
    expect(d.sent).toHaveLength(2);
  });

  it('the confirmation hides 2000 ms after the send and is gone after its 500 ms fade', async () => {
    const d = manager({ mobile: true, answers: ['ana@example.com'] });
    // The request is never released here, so the hiding comes from the timer alone and not from
    // the server's answer.
    d.m.download('https://cdn.example/a.mp3', 'A');
    await vi.advanceTimersByTimeAsync(1999);
    expect(d.confirm.style.opacity).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    expect(d.confirm.style.opacity).toBe('0');
    // Opacity is set to 0 at the start of the fade, and the element stays displayed until the
    // fade's own timer ends.
    expect(d.confirm.style.display).toBe('block');
    await vi.advanceTimersByTimeAsync(500);
    expect(d.confirm.style.display).toBe('none');
  });

  it('a cancelled prompt ends quietly and the next download asks again', () => {
    const d = manager({ mobile: true, answers: [null, null] });
    expect(d.m.download('https://cdn.example/a.mp3', 'A')).toBe(false);
    expect(d.m.download('https://cdn.example/a.mp3', 'A')).toBe(false);
    expect(d.prompts).toHaveLength(2);
    expect(d.sent).toEqual([]);
    // Busy is set before the prompt opens, so a cancel has to clear it or every later download
    // would be refused.
    expect(d.m.busy).toBe(false);
  });

  it('a failed mail request is logged, hides the confirmation and frees the service', async () => {
    const d = manager({ mobile: true, answers: ['ana@example.com'], fail: true });
    d.m.download('https://cdn.example/a.mp3', 'A');
    // Must follow the download call, since the resolver exists only once the request has been
    // made.
    d.release();
    await vi.advanceTimersByTimeAsync(0);
    // The response's text is logged in preference to its status, 429, which serves only when the
    // text is empty.
    expect(d.logs).toEqual(['Send email error: limit reached']);
    // No time has passed on the clock, so this is the failure hiding the confirmation, not the
    // 2000 ms timer.
    expect(d.confirm.style.opacity).toBe('0');
    expect(d.m.busy).toBe(false);
  });
});
