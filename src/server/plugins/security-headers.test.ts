/*
 * Builds one policy from demo settings and a short list of media addresses, without starting a
 * server, then checks which origins each directive lists. The cases only read that policy, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../settings';
import { policyDirectives } from './security-headers';

describe('content policy', () => {
  const demo = demoSettings('127.0.0.1', 8080);
  const settings = { ...demo, storage: { ...demo.storage, host: 'https://cdn.example/store' } };
  // The last two entries must vanish without an error: one does not parse, the other is neither
  // http nor https.
  const policy = policyDirectives(settings, [
    'http://127.0.0.1:8081/radio1',
    'https://tracks.example/zel/a.mp3',
    'not an address',
    'ftp://files.example/x',
  ]);

  it.each([
    ['a station of another port', 'media-src', 'http://127.0.0.1:8081', true],
    ['a track of the content', 'connect-src', 'https://tracks.example', true],
    ['the storage of the settings', 'media-src', 'https://cdn.example', true],
    ['the page origin, as self', 'media-src', 'http://127.0.0.1:8080', false],
    ['an address of another scheme', 'media-src', 'ftp://files.example', false],
    ['a stream host as a script source', 'script-src', 'http://127.0.0.1:8081', false],
  ])('%s: %s lists %s = %s', (_n, directive, origin, listed) => {
    // Compares whole list entries, so an origin must match exactly, port included.
    expect(policy[directive].includes(origin)).toBe(listed);
  });

  it('only the same origin frames the pages, and plugins are off', () => {
    expect([policy['frame-ancestors'], policy['object-src']]).toEqual([["'self'"], ["'none'"]]);
  });
});
