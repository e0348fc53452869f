import { describe, expect, it } from 'vitest';
import { demoSettings } from '../settings';
import { contentDir } from './build-site';
import { loadCatalogue } from './catalogue/load';
import { zelFacts } from './zel-content';

describe('ZEL content', () => {
  const s = demoSettings('127.0.0.1', 8080);
  const facts = zelFacts(loadCatalogue(contentDir).zel, s);

  it('puts storage tracks in the ZEL folder and remote tracks under the preview', () => {
    const tracks = facts.playlists.flatMap((p) => p.tracks);
    expect(tracks[0].mp3).toBe('http://127.0.0.1:8080/storage/serenara-media/ZEL/Luna%20de%20Miel.mp3');
    // The content gives minutes, so 3600 seconds stands for a track of 60 minutes.
    expect(tracks.find((t) => t.seconds)?.seconds).toBe(3600);
    expect(tracks.find((t) => t.remote)?.mp3).toBe(
      'http://127.0.0.1:8080/demo/zel/remote/Bolero%20Lejano.mp3',
    );
    expect(facts.podcasts).toEqual(['http://127.0.0.1:8080/demo/zel/podcast/noches.xml']);
  });

  it('brings the SoundCloud and Drive stand-ins into the sources because the content names such sources', () => {
    expect(facts.sources).toEqual([
      'http://127.0.0.1:8080/demo/zel/',
      'http://127.0.0.1:8080/demo/soundcloud/api/',
      'http://127.0.0.1:8080/demo/drive/',
    ]);
  });
});
