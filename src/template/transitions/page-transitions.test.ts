// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, tap } from '../../../test-support/template-page';
import { startTemplate, type TemplateApp } from '../start';

/**
 * Builds both the starting page and the fetched one. The two must share the container id, because
 * go looks for the incoming content under the id of the container it is attached to; extra lands
 * inside the content that a change replaces.
 */
const PAGE = (name: string, extra = '') => `
  <div id="page-transitions">
    <div class="page-preloader"></div>
    <div id="page-content" class="page-content"><div id="page-content-scroll">
      <h1 class="name">${name}</h1>
      <a class="go" href="next.html">next</a>
      <a class="blocked default-link" href="next.html">blocked</a>
      <a class="out" href="external://play.example/store">store</a>
      <a class="mail" href="mailto:?subject=Hola">mail</a>
      <a class="share show-share-bottom" href="#">share</a>
      <div class="share-bottom"><a class="default-link" href="external://x">Facebook</a></div>
      ${extra}
    </div></div>
    <a href="#" class="back-to-top-badge">Back to Top</a>
  </div>`;

let app: TemplateApp | undefined;
let fetchPage: ReturnType<typeof vi.fn<(url: string) => Promise<string>>>;
let navigate: ReturnType<typeof vi.fn<(url: string) => void>>;

/**
 * The body has to be filled before startTemplate, which looks the container up once. Wiring is put
 * behind a zero-delay timer, so the 1 ms step lets it run before a test taps anything.
 */
function start(pageHtml: string, answer: () => Promise<string>): void {
  document.body.innerHTML = pageHtml;
  fetchPage = vi.fn(answer);
  navigate = vi.fn();
  app = startTemplate({ fetchPage, navigate });
  vi.advanceTimersByTime(1);
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The window and document outlive each test, so listeners of a scope left undisposed could answer
// in the next one. Disposal comes while the fake timers are still in place, as the scope's timers
// were made under them.
afterEach(() => {
  app?.dispose();
  app = undefined;
  vi.useRealTimers();
});

describe('page transitions', () => {
  it('runs the exit phase for 600 ms, then puts the new content in place and wires it', async () => {
    start(PAGE('one'), async () => `<html><head><title>Two</title></head><body>${PAGE('two')}</body></html>`);
    const container = $('#page-transitions');
    expect(tap($('.go'))).toBe(true);
    // No waiting is needed here: go calls the exit render before its first await, so the classes
    // have changed by the time the tap returns.
    expect(container.classList.contains('is-exiting')).toBe(true);
    expect($('.page-preloader').classList.contains('show-preloader')).toBe(true);
    expect($('#page-content').classList.contains('show-containers')).toBe(false);
    // The stub answers at once, yet the content is held until the exit timer ends. That timer
    // starts at the tap, after the 1 ms spent in start, so it is still pending at 599 and fires at
    // 600.
    await vi.advanceTimersByTimeAsync(599);
    expect(container.classList.contains('is-exiting')).toBe(true);
    expect($('.name').textContent).toBe('one');
    // The async form matters, because the swap happens in promise callbacks that follow the timer
    // and a plain advance would not wait for them.
    await vi.advanceTimersByTimeAsync(1);
    expect(container.classList.contains('is-exiting')).toBe(false);
    expect($('.name').textContent).toBe('two');
    expect(document.title).toBe('Two');
    expect(fetchPage).toHaveBeenCalledWith(expect.stringMatching(/\/next\.html$/));
    await vi.advanceTimersByTimeAsync(1);
    expect($('.page-preloader').classList.contains('show-preloader')).toBe(false);
    expect([...$('#page-content').classList]).toEqual(expect.arrayContaining(['fadeIn', 'show-containers']));
    await vi.advanceTimersByTimeAsync(1);
    // the new share button is wired
    tap($('.show-share-bottom'));
    expect($('.share-bottom').classList.contains('share-bottom-active')).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('brings the style sheets of the new page that this one lacks, each once', async () => {
    document.head.innerHTML =
      '<link rel="stylesheet" href="styles.css"><link rel="stylesheet" href="icons-a.css">';
    const head = '<link rel="stylesheet" href="styles.css"><link rel="stylesheet" href="icons-b.css">';
    start(PAGE('one'), async () => `<html><head>${head}</head><body>${PAGE('two')}</body></html>`);
    tap($('.go'));
    // A sheet that reports neither load nor error is given up after 3000 ms. That limit runs
    // alongside the 600 ms exit, not after it, so 3100 ms is enough for both.
    await vi.advanceTimersByTimeAsync(3100);
    expect($('.name').textContent).toBe('two');
    const sheets = Array.from(document.head.querySelectorAll('link'), (l) => new URL(l.href).pathname);
    // The shared styles.css is skipped because its resolved address is already present,
    // icons-b.css is appended, and icons-a.css stays since adopting never removes a sheet.
    expect(sheets).toEqual(['/styles.css', '/icons-a.css', '/icons-b.css']);
    // start replaces only the body, so the head must be emptied here or the sheets would carry
    // over into later tests.
    document.head.innerHTML = '';
  });

  // The blocked link has an ordinary page address and is refused only for its class, while the
  // other two are refused for their schemes. In each case the click listener returns before
  // preventDefault.
  it.each([['.blocked'], ['.out'], ['.mail']])('leaves %s to the browser and the shell', async (link) => {
    start(PAGE('one'), async () => PAGE('two'));
    expect(tap($(link))).toBe(false);
    await vi.advanceTimersByTimeAsync(700);
    expect(fetchPage).not.toHaveBeenCalled();
    expect($('#page-transitions').classList.contains('is-exiting')).toBe(false);
  });

  // Both cases end in navigate before the exit wait is awaited, so neither history nor title is
  // touched. The stub keeps the document in place, which lets the old content be checked
  // afterwards.
  it.each([
    ['has no transition container', async () => '<html><body><div id="other"></div></body></html>'],
    ['cannot be fetched', async () => Promise.reject(new Error('offline'))],
  ])('opens a page that %s the ordinary way', async (_, answer) => {
    start(PAGE('one'), answer);
    tap($('.go'));
    await vi.advanceTimersByTimeAsync(700);
    expect(navigate).toHaveBeenCalledWith(expect.stringMatching(/\/next\.html$/));
    expect($('.name').textContent).toBe('one');
  });

  it('centres a cover block that a change brings in, as at start', async () => {
    const cover = '<div class="coverpage-center">Serenara</div><div class="coverpage-clear"></div>';
    start(PAGE('one'), async () => PAGE('two', cover));
    tap($('.go'));
    await vi.advanceTimersByTimeAsync(700);
    // The cover was not in the page at start, so the centring done then cannot have set these
    // values.
    expect($('.coverpage-center').style.left).toBe('50%');
    expect($('.coverpage-clear').style.height).toBe(`${window.innerHeight}px`);
  });

  // The second tap is still cancelled, since preventDefault comes before go, but go returns at
  // once while busy is set.
  it('takes no second tap while a change is under way', async () => {
    start(PAGE('one'), async () => PAGE('two'));
    tap($('.go'));
    tap($('.go'));
    await vi.advanceTimersByTimeAsync(700);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  // The second tap lands on the link that came with the new content. It works without new wiring
  // because the click listener sits on the container, which stays.
  it('fetches the page anew on every change (no cache)', async () => {
    start(PAGE('one'), async () => PAGE('two'));
    tap($('.go'));
    await vi.advanceTimersByTimeAsync(700);
    tap($('.go'));
    await vi.advanceTimersByTimeAsync(700);
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});

describe('widgets', () => {
  it('the share sheet closes by a tap outside it, not by one inside', () => {
    start(PAGE('one', '<p class="elsewhere">text</p>'), async () => '');
    tap($('.show-share-bottom'));
    // The sheet's document listener sees this tap first, finds its target inside an open sheet and
    // leaves the sheet alone.
    tap($('.share-bottom a'));
    expect($('.share-bottom').classList.contains('share-bottom-active')).toBe(true);
    tap($('.elsewhere'));
    expect($('.share-bottom').classList.contains('share-bottom-active')).toBe(false);
  });

  it('a notice card closes by its control without leaving the page', () => {
    start(
      PAGE(
        'one',
        '<div class="notification-large"><a href="external://store">Pulsa</a><a href="#" class="hide-notification">x</a></div>',
      ),
      async () => '',
    );
    // transitionTarget refuses a bare fragment, so the cancelled tap comes from the card's own
    // wiring and not from a page change.
    expect(tap($('.hide-notification'))).toBe(true);
    vi.advanceTimersByTime(300);
    expect($('.notification-large').style.display).toBe('none');
    expect(fetchPage).not.toHaveBeenCalled();
  });
});

describe('coming back', () => {
  it('a page restored from the back-forward cache after leaving the ordinary way is shown again', async () => {
    start(PAGE('one'), async () => '<html><body>no container</body></html>');
    tap($('.go'));
    // One millisecond is enough, as navigate is called without waiting for the exit phase. The 600
    // ms are far from over, so the page is left in its exiting state.
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalled();
    const shown = new Event('pageshow');
    // A plain Event has no persisted property, and the pageshow listener restores the page only
    // when it is true.
    Object.defineProperty(shown, 'persisted', { value: true });
    window.dispatchEvent(shown);
    expect($('#page-transitions').classList.contains('is-exiting')).toBe(false);
    expect($('.page-preloader').classList.contains('show-preloader')).toBe(false);
    expect([...$('#page-content').classList]).toEqual(expect.arrayContaining(['fadeIn', 'show-containers']));
  });
});
