/**
 * The ZEL player's demo pages: the layouts "fixed_bottom3" and "wall2" over the catalogue's ZEL
 * playlists, with the settings of the player they attach.
 */
import { escapeAttr, escapeHtml } from '../../../kit/text';
import type { ZelFacts } from '../../zel-content';
import { DEMO_WAVEFORM_STYLE, type DemoTrack, zelDemoPage } from './fixed-bottom3-markup';
import { wall2DemoPage } from './wall2-markup';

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

/** The fixed_bottom3 page's playlist of the content's Drive folder, so the Drive stand-in can be tried. */
const DRIVE_PLAYLIST = 'zel-drive';

function driveSource(facts: ZelFacts): DemoTrack[] {
  const folder = facts.driveFolders[0];
  return folder ? [{ type: 'gdrive-folder', path: folder, description: 'Carpeta de Google Drive' }] : [];
}

/** Buttons over the list that load each playlist of the page; the one shown is pressed. */
function playlistPicker(lists: Array<[id: string, title: string]>, active: string): string {
  const buttons = lists.map(
    ([id, title]) =>
      `<button type="button" class="zel-list-pick" data-playlist="${escapeAttr(id)}" aria-pressed="${id === active}">${escapeHtml(title)}</button>`,
  );
  return `<nav class="zel-list-picker" aria-label="Listas">${buttons.join('')}</nav>`;
}

const PICKER_SCRIPT = `document.addEventListener('click', function (ev) {
  var b = ev.target.closest && ev.target.closest('.zel-list-pick');
  if (!b || !window.zelPlayer || window.zelPlayer.loadPlaylist(b.getAttribute('data-playlist')) === false) return;
  document.querySelectorAll('.zel-list-pick').forEach(function (o) { o.setAttribute('aria-pressed', String(o === b)); });
});`;

function demoSettings(instanceName: string, sourcePath: string, activePlaylist: string) {
  return {
    instanceName,
    // The demo's SoundCloud and Drive stand-ins take any client id and key; a publisher sets its own.
    soundCloudAppId: 'serenara-demo',
    gDriveAppId: 'serenara-demo',
    sourcePath,
    playlistList: '#zel-playlist-list',
    activePlaylist,
    playlistItemContent: 'thumb,title',
    useKeyboardNavigationForPlayback: true,
    waveformStyle: DEMO_WAVEFORM_STYLE,
  };
}

export function zelDemoDocument(facts: ZelFacts, sourcePath: string): string {
  const active = facts.playlists[0]?.id ?? '';
  const drive = driveSource(facts);
  const playlists = { ...demoPlaylists(facts), ...(drive.length ? { [DRIVE_PLAYLIST]: drive } : {}) };
  const titles: Array<[string, string]> = facts.playlists.map((p) => [p.id, p.title]);
  if (drive.length) titles.push([DRIVE_PLAYLIST, 'Desde Google Drive']);
  return zelDemoPage({
    title: 'Serenara · reproductor ZEL',
    mainBase: '/Main/',
    playlists,
    settings: demoSettings('fixed_bottom3', sourcePath, active),
    panel: { listHead: playlistPicker(titles, active) },
    pageScript: PICKER_SCRIPT,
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
