/*
 * Polls Icecast's JSON statistics until the given mount reports the expected title, so that a test
 * goes on only after the update is visible.
 */
import type { Icecast } from '../../test-support/icecast';
import { until } from '../../test-support/wait';

/** Icecast's statistics catch up with a metadata update a moment later. */
export async function titleReached(ice: Icecast, mount: string, title: string): Promise<void> {
  await until(`Icecast's statistics to show "${title}" on /${mount}`, async () => {
    const j = (await (await fetch(`${ice.origin}/status-json.xsl`)).json()) as {
      icestats: {
        source?: { listenurl: string; title?: unknown } | Array<{ listenurl: string; title?: unknown }>;
      };
    };
    // `source` can be missing, one object or an array; wrapping and flattening makes each a plain
    // list.
    const list = [j.icestats.source ?? []].flat();
    return list.some((x) => x.listenurl.endsWith(`/${mount}`) && String(x.title) === title);
  });
}
