import { describe, expect, it } from 'vitest';
import { demoSettings } from '../settings';
import { contentDir } from './build-site';
import { loadCatalogue } from './catalogue/load';
import { underPrefix, zelFacts } from './zel-content';

describe('ZEL content', () => {
  const s = demoSettings('127.0.0.1', 8080);
  const facts = zelFacts(loadCatalogue(contentDir).zel, s);

  it('puts storage tracks in the ZEL folder and remote tracks under the preview', () => {
    const tracks = facts.playlists.flatMap((p) => p.tracks);
    expect(tracks[0].mp3).toBe('http://127.0.0.1:8080/storage/serenara-media/ZEL/Luna%20de%20Miel.mp3');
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

  it.each([
    ['https://feeds.example/podcast/a.xml', true],
    ['https://feeds.example/podcast/', true],
    ['https://feeds.example/podcast', false],
    ['https://feeds.example/podcastx/a.xml', false],
    ['https://feeds.example/podcast/../admin', false],
    ['https://feeds.example/podcast/%2e%2e/admin', false],
    ['https://feeds.example/podcast/%2E%2e/admin', false],
    ['https://user:pw@feeds.example/podcast/a.xml', false],
    ['https://feeds.example.evil.test/podcast/a.xml', false],
    ['https://feeds.example:444/podcast/a.xml', false],
    ['http://feeds.example/podcast/a.xml', false],
    ['HTTPS://FEEDS.EXAMPLE/podcast/a.xml', true],
    ['not an address', false],
  ])('%s under https://feeds.example/podcast/: %s', (address, want) => {
    expect(underPrefix(address, ['https://feeds.example/podcast/'])).toBe(want);
  });
});
