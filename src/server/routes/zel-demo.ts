/** The ZEL player's demo pages: the layouts "fixed_bottom3" and "wall2" over the catalogue's ZEL playlists. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZelFacts } from '../../site/zel-content';
import { DEMO_WAVEFORM_STYLE, type DemoTrack, zelDemoPage } from '../../zel/demo/fixed-bottom3-markup';
import { wall2DemoPage } from '../../zel/demo/wall2-markup';

export const ZEL_DEMO_PATH = '/zel-demo/';
export const ZEL_WALL_DEMO_PATH = '/zel-demo/wall2/';

/** The wall's one playlist: every track of the catalogue, then its remote sources. */
const WALL_PLAYLIST = 'zel-muro';

function demoPlaylists(facts: ZelFacts): Record<string, DemoTrack[]> {
  const playlists: Record<string, DemoTrack[]> = {};
  for (const p of facts.playlists) {
    playlists[p.id] = p.tracks.map((t) => ({
      mp3: t.mp3,
      title: t.title,
      artist: t.artist,
      thumb: t.thumb,
      description: p.title,
      // The download script sends the content's own tracks, so each row may offer its file.
      download: t.mp3,
      remote: t.remote,
    }));
  }
  return playlists;
}

/** The content's remote sources that the wall shows after its own tracks, a few tracks of each. */
function wallSources(facts: ZelFacts): DemoTrack[] {
  const out: DemoTrack[] = [];
  const feed = facts.podcasts[0];
  if (feed) out.push({ type: 'podcast', path: feed, limit: 3, description: 'Podcast' });
  const folder = facts.serverFolders[0];
  // An empty download address gives each file of the folder its own.
  if (folder) out.push({ type: 'folder', path: folder, download: '', description: 'Carpeta del servidor' });
  const sc = facts.soundcloud.find((p) => p.startsWith('/playlists/')) ?? facts.soundcloud[0];
  if (sc) out.push({ type: 'soundcloud', path: sc, limit: 6, description: 'SoundCloud' });
  return out;
}

function demoSettings(instanceName: string, sourcePath: string, activePlaylist: string) {
  return {
    instanceName,
    // The demo's SoundCloud stand-in takes any client id; a publisher sets its own.
    soundCloudAppId: 'serenara-demo',
    sourcePath,
    playlistList: '#zel-playlist-list',
    activePlaylist,
    playlistItemContent: 'thumb,title',
    useKeyboardNavigationForPlayback: true,
    waveformStyle: DEMO_WAVEFORM_STYLE,
  };
}

export function zelDemoDocument(facts: ZelFacts, sourcePath: string): string {
  return zelDemoPage({
    title: 'Serenara · reproductor ZEL',
    mainBase: '/Main/',
    playlists: demoPlaylists(facts),
    settings: demoSettings('fixed_bottom3', sourcePath, facts.playlists[0]?.id ?? ''),
  });
}

export function zelWallDemoDocument(facts: ZelFacts, sourcePath: string): string {
  const playlists = demoPlaylists(facts);
  return wall2DemoPage({
    title: 'Serenara · muro ZEL',
    heading: 'Serenara · todas las canciones',
    mainBase: '/Main/',
    playlists: { [WALL_PLAYLIST]: [...Object.values(playlists).flat(), ...wallSources(facts)] },
    settings: demoSettings('wall2', sourcePath, WALL_PLAYLIST),
  });
}

export async function zelDemoRoutes(
  app: FastifyInstance,
  o: { facts: () => ZelFacts | undefined; sourcePath: string },
): Promise<void> {
  const page = (make: (f: ZelFacts, s: string) => string) => async (_req: unknown, reply: FastifyReply) => {
    const facts = o.facts();
    if (!facts?.playlists.length)
      return reply.code(404).type('text/plain').send('No ZEL playlists in the catalogue');
    return reply.type('text/html; charset=utf-8').send(make(facts, o.sourcePath));
  };
  app.get(ZEL_DEMO_PATH, page(zelDemoDocument));
  app.get(ZEL_WALL_DEMO_PATH, page(zelWallDemoDocument));
}
