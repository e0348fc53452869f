/*
 * Checks `underPrefix` over a table of addresses against one fixed prefix, with rows that vary
 * path, host, port, scheme, credentials and letter case.
 */
import { describe, expect, it } from 'vitest';
import { underPrefix } from './url-prefix';

describe('address prefixes', () => {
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
    // The URL parser lower-cases scheme and host and resolves dot segments before the comparison,
    // so `/podcast/%2e%2e/admin` is compared as `/admin` and fails.
    expect(underPrefix(address, ['https://feeds.example/podcast/'])).toBe(want);
  });
});
