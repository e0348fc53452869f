/** The ZEL player's demo page: the "fixed_bottom3" layout over the catalogue's ZEL playlists. */
import type { FastifyInstance } from 'fastify';
import type { ZelFacts } from '../../site/zel-content';
import { type DemoTrack, zelDemoPage } from '../../zel/demo/fixed-bottom3-markup';

export const ZEL_DEMO_PATH = '/zel-demo/';

export function zelDemoDocument(facts: ZelFacts, sourcePath: string): string {
  const playlists: Record<string, DemoTrack[]> = {};
  for (const p of facts.playlists) {
    playlists[p.id] = p.tracks.map((t) => ({
      mp3: t.mp3,
      title: t.title,
      artist: t.artist,
      thumb: t.thumb,
      description: p.title,
      remote: t.remote,
    }));
  }
  return zelDemoPage({
    title: 'Serenara · reproductor ZEL',
    mainBase: '/Main/',
    playlists,
    settings: {
      instanceName: 'fixed_bottom3',
      sourcePath,
      playlistList: '#zel-playlist-list',
      activePlaylist: facts.playlists[0]?.id ?? '',
      playlistItemContent: 'thumb,title',
      useKeyboardNavigationForPlayback: true,
      waveformStyle: {
        waveColor: 'rgba(255,255,255,0.55)',
        progressColor: '#ff5c8a',
        barWidth: 2,
        cursorColor: '#ffffff',
        cursorWidth: 1,
        height: 50,
      },
    },
  });
}

export async function zelDemoRoutes(
  app: FastifyInstance,
  o: { facts: () => ZelFacts | undefined; sourcePath: string },
): Promise<void> {
  app.get(ZEL_DEMO_PATH, async (_req, reply) => {
    const facts = o.facts();
    if (!facts?.playlists.length)
      return reply.code(404).type('text/plain').send('No ZEL playlists in the catalogue');
    return reply.type('text/html; charset=utf-8').send(zelDemoDocument(facts, o.sourcePath));
  });
}
