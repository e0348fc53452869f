/*
 * Checks how mergeSettings lays a partial record over the result of demoSettings: overrides taken,
 * defaults kept, and wrong shapes or unknown keys refused. The cases share one demo value, which
 * works because mergeSettings copies a record before changing it.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings, mergeSettings } from './settings';

describe('settings laid over the defaults', () => {
  const demo = demoSettings('127.0.0.1', 8080);

  it('take a peak store, a Redis server and allowed origins', () => {
    const s = mergeSettings(demo, {
      server: { allowedOrigins: ['https://app.example'] },
      zel: {
        peaksStore: { kind: 'postgres', url: 'postgres://serenara@db:5432/serenara' },
        redisUrl: 'redis://cache:6379',
      },
    });
    // Records merge key by key, so host and port survive an override that names only
    // allowedOrigins.
    expect(s.server).toEqual({ host: '127.0.0.1', port: 8080, allowedOrigins: ['https://app.example'] });
    expect(s.zel.peaksStore).toEqual({ kind: 'postgres', url: 'postgres://serenara@db:5432/serenara' });
    expect(s.zel.redisUrl).toBe('redis://cache:6379');
  });

  it('by default: the SQLite file, no Redis, only the server’s own origin', () => {
    expect([demo.zel.peaksStore, demo.zel.redisUrl, demo.server.allowedOrigins]).toEqual([
      { kind: 'sqlite', url: '' },
      '',
      [],
    ]);
  });

  // The first two cases fail on the Array.isArray comparison; the third fails before it, on the
  // key check inside zel.
  it.each([
    ['a record where a list belongs', { server: { allowedOrigins: { a: 'https://app.example' } } }, /a list/],
    ['a list where a record belongs', { zel: { peaksStore: ['postgres'] } }, /a record/],
    ['a key the settings lack', { zel: { peakStore: {} } }, /unknown key "peakStore"/],
  ])('refuse %s', (_n, over, message) => {
    expect(() => mergeSettings(demo, over)).toThrow(message);
  });
});
