/*
 * Runs judgeOrigin and allowedOrigins on plain values, with no server. The table sends POST
 * requests with differing headers and expects a verdict and, for an accepted one, the origin that
 * may read the answer. The later tests cover reading from another site and the form an allowed
 * origin must have in the settings.
 */
import { describe, expect, it } from 'vitest';
import { allowedOrigins, judgeOrigin } from './request-origin';

const OWN = 'http://127.0.0.1:8080';
const allowed = new Set(['https://app.serenara.example']);

describe('who may ask the server to change something', () => {
  // Columns: name, headers, whether the request may go on, expected `cors`. In refused rows the
  // last value goes unchecked, since `cors` is read only from an accepted verdict.
  it.each([
    ['a page of the server, as a browser says it', { fetchSite: 'same-origin', origin: OWN }, true, null],
    ['the address typed by the user', { fetchSite: 'none' }, true, null],
    [
      'an allowed origin',
      { fetchSite: 'cross-site', origin: 'https://app.serenara.example' },
      true,
      'https://app.serenara.example',
    ],
    ['another site', { fetchSite: 'cross-site', origin: 'https://evil.example' }, false, null],
    [
      'another port of the same host',
      { fetchSite: 'same-site', origin: 'http://127.0.0.1:9000' },
      false,
      null,
    ],
    ['a sandboxed frame or a file', { fetchSite: 'cross-site', origin: 'null' }, false, null],
    [
      'a browser without Sec-Fetch-Site, from the server',
      { origin: OWN, host: '127.0.0.1:8080' },
      true,
      null,
    ],
    [
      'a browser without Sec-Fetch-Site, from the address it was reached by',
      { origin: 'http://localhost:8080', host: 'localhost:8080' },
      true,
      null,
    ],
    [
      'a browser without Sec-Fetch-Site, from another site',
      { origin: 'https://evil.example', host: '127.0.0.1:8080' },
      false,
      null,
    ],
    [
      'a browser without Sec-Fetch-Site, from a file',
      { origin: 'null', host: '127.0.0.1:8080' },
      false,
      null,
    ],
    ['no browser at all', {}, true, null],
  ])('%s: %s', (_n, headers, ok, cors) => {
    const v = judgeOrigin({ method: 'POST', ...headers }, OWN, allowed);
    expect(v.ok).toBe(ok);
    if (v.ok) expect(v.cors).toBe(cors);
  });

  it('lets any page read, which changes nothing', () => {
    expect(
      judgeOrigin({ method: 'GET', fetchSite: 'cross-site', origin: 'https://evil.example' }, OWN, allowed)
        .ok,
    ).toBe(true);
  });

  it.each([['null'], ['*'], ['https://app.example/'], ['https://app.example/page'], ['app.example']])(
    'refuses %s as an allowed origin',
    (o) => {
      expect(() => allowedOrigins([o])).toThrow(/allowedOrigins/);
    },
  );

  it('takes origins written as browsers send them', () => {
    expect([...allowedOrigins(['https://app.example', 'http://127.0.0.1:9000'])]).toEqual([
      'https://app.example',
      'http://127.0.0.1:9000',
    ]);
  });
});
