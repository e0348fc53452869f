/**
 * Sharing from the ZEL player in Chromium, pressed where the share items stand on a phone and on a
 * wide screen: every item of a share menu works, the networks open in a centred 600 × 300 pop-up,
 * and Facebook goes through the kit's feed dialog once a page with an application id has the kit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { zelDemoPage } from '../../src/site/pages/zel-demo/fixed-bottom3-markup';
import { screens } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { previewSession } from '../../test-support/preview-session';

const preview = previewSession();

/**
 * Carries a query of its own, so a share address that passed it on unencoded would not match the
 * expected one.
 */
const LINK = 'https://serenara.example/cancion/luna?de=zel';

/** The share items a layout's menu holds, put into the player before it is attached. */
const SHARE_MENU = `<script>
document.addEventListener('DOMContentLoaded', function () {
  var menu = document.createElement('div');
  menu.className = 'zel-share-holder';
  menu.style.cssText = 'position:fixed;z-index:2147483647;top:10px;left:10px;display:flex;gap:12px';
  ['facebook', 'Twitter', 'tumblr'].forEach(function (t) {
    var item = document.createElement('div');
    item.className = 'zel-share-item';
    item.setAttribute('data-type', t);
    item.id = 'share-' + t.toLowerCase();
    item.style.cssText = 'width:56px;height:44px;background:#345';
    item.innerHTML = '<i class="zel-icon-color"></i>';
    menu.appendChild(item);
  });
  document.getElementById('zel-player').appendChild(menu);
});
</script>`;

/** window.open is recorded, not followed: the networks lie outside this machine. */
const RECORD_OPEN = `window.__opened = [];
window.open = function (u, n, f) { window.__opened.push([String(u), String(n), String(f)]); return null; };`;

/**
 * Opens a one-track page with the share menu and returns it once the playlist is loaded. An empty
 * id stands for a page without a Facebook application.
 */
async function openSharePage(
  context: (typeof screens)[number]['context'],
  facebookAppId: string,
): Promise<Page> {
  const ctx = await preview.browser.newContext(context);
  // An init script runs before the page's own scripts in each new document, so the player finds
  // the recorder in place of window.open from the start.
  await ctx.addInitScript(RECORD_OPEN);
  const html = zelDemoPage({
    title: 'Serenatas',
    mainBase: '/Main/',
    extraBody: SHARE_MENU,
    playlists: {
      uno: [
        {
          mp3: `${preview.server.origin}/demo/zel/podcast/episodios/episodio-1.mp3`,
          title: 'Luna & sol',
          artist: 'Trío Candela',
          description: 'Bolero',
          attrs: { 'data-share': LINK },
        },
      ],
    },
    settings: {
      instanceName: 'fixed_bottom3',
      sourcePath: `${preview.server.origin}/zel/`,
      playlistList: '#zel-playlist-list',
      activePlaylist: 'uno',
      facebookAppId,
    },
  });
  // The address lies on the preview's origin but is answered by the route below; the scripts the
  // page asks for still come from the server.
  const address = `${preview.server.origin}/zel-share-test-${facebookAppId || 'none'}.html`;
  await ctx.route(address, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  const p = await ctx.newPage();
  await p.goto(address);
  await p.waitForFunction(() =>
    (window as unknown as { zelPlayer?: { getPlaylistLoaded(): boolean } }).zelPlayer?.getPlaylistLoaded(),
  );
  return p;
}

/**
 * `splice(0)` hands over the records and empties the list in one step, so a second call sees only
 * pop-ups opened since the first.
 */
const opened = (p: Page) =>
  p.evaluate(() => (window as unknown as { __opened: string[][] }).__opened.splice(0));

describe.each(screens)('sharing on the $name screen', ({ context }) => {
  it('each item of the menu opens its network in a pop-up centred on the screen', async () => {
    const p = await openSharePage(context, '');
    const screen = await p.evaluate(() => [window.screen.width, window.screen.height]);
    // Centred means half of what the screen has over the pop-up. On a screen narrower than 600 px
    // this turns negative: a width of 390 gives left=-105, and the player is expected to pass that
    // on.
    const features = `menubar=no,toolbar=no,resizable=yes,scrollbars=yes,width=600,height=300,left=${(screen[0] - 600) / 2},top=${(screen[1] - 300) / 2}`;
    const link = encodeURIComponent(LINK);
    await pressAt(p, p.locator('#share-twitter'));
    await pressAt(p, p.locator('#share-tumblr'));
    await pressAt(p, p.locator('#share-facebook'));
    // Records come in the order of the presses above, which is not the order of the menu.
    const [twitter, tumblr, facebook] = await opened(p);
    expect(twitter[0]).toMatch(
      new RegExp(`^http://twitter\\.com/share\\?url=${link.replace(/[.?%]/g, '\\$&')}&text=`),
    );
    expect(decodeURIComponent(twitter[0].split('&text=')[1])).toContain('Luna & sol');
    expect(tumblr[0]).toContain(`http://www.tumblr.com/share/link?url=${link}&name=`);
    expect(tumblr[0]).toContain('&description=Bolero');
    expect(facebook[0]).toBe(`http://www.facebook.com/sharer/sharer.php?u=${link}`);
    // Drops the address and compares the other two arguments: an empty window name, and the same
    // features for each network.
    for (const o of [twitter, tumblr, facebook]) expect(o.slice(1)).toEqual(['', features]);
    await p.context().close();
  });

  it("with an application id, Facebook opens the kit's feed dialog and no pop-up of ours", async () => {
    const p = await openSharePage(context, 'demo-app');
    // The kit arrives after the playlist; replacing `ui` before FB exists would throw.
    await p.waitForFunction(() => !!(window as unknown as { FB?: unknown }).FB);
    await p.evaluate(() => {
      const w = window as unknown as { FB: { ui(o: unknown): void }; __ui: unknown[] };
      w.__ui = [];
      // Takes the place of the kit's dialog, so the request is kept for the test and nothing is
      // opened. It has to be there before the press.
      w.FB.ui = (o) => w.__ui.push(o);
    });
    expect(await p.evaluate(() => document.getElementById('fb-root')?.parentElement === document.body)).toBe(
      true,
    );
    await pressAt(p, p.locator('#share-facebook'));
    const ui = await p.evaluate(() => (window as unknown as { __ui: Array<Record<string, string>> }).__ui);
    expect(ui).toHaveLength(1);
    // The page's title goes out as the name and the track's title in the caption. The track has no
    // picture, so that field is empty.
    expect(ui[0]).toMatchObject({ method: 'feed', name: 'Serenatas', link: LINK, picture: '' });
    expect(ui[0].caption).toContain('Luna & sol');
    // Nothing recorded since the page opened: the feed dialog replaces the pop-up and does not
    // come on top of it.
    expect(await opened(p)).toEqual([]);
    await p.context().close();
  });
});
