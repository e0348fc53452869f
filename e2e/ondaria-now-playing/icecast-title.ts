/*
 * Polls Icecast's JSON status until the given mount shows the wanted title, so that tests can wait
 * for a title change before they read it through the player's code.
 */
import type { Icecast } from '../support/icecast';

/** Icecast's statistics catch up with a metadata update a moment later. */
export async function titleReached(ice: Icecast, mount: string, title: string): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    const j = (await (await fetch(`${ice.origin}/status-json.xsl`)).json()) as {
      icestats: {
        source?: { listenurl: string; title?: unknown } | Array<{ listenurl: string; title?: unknown }>;
      };
    };
    // Brings the three forms of source (absent, one object, an array) to one list.
    const list = [j.icestats.source ?? []].flat();
    if (list.some((x) => x.listenurl.endsWith(`/${mount}`) && String(x.title) === title)) return;
    if (Date.now() > end) throw new Error(`icecast never showed ${title}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
