/*
 * Feeds sample addresses to the two pure functions that read a station's stream address and
 * compares the parts they return. Most rows go through normalisation first and then the
 * host-and-port pattern, so the expected parts belong to the normalised text, not to the input.
 * Where the pattern finds no match, the parts keep their defaults.
 */
import { describe, expect, it } from 'vitest';
import { normaliseStreamAddress, readStationAddress } from './station-facts';

const RJ = 'radiojar.com';

describe('readStationAddress', () => {
  it.each([
    [
      'host and port, Shoutcast root',
      'http://198.51.100.7:8010/;',
      'http://198.51.100.7:8010/;',
      ['http', '198.51.100.7', '8010', ''],
    ],
    [
      'nothing after the port',
      'http://radio.example:8000',
      'http://radio.example:8000/;',
      ['http', 'radio.example', '8000', ''],
    ],
    [
      'mount point',
      'http://radio.example:8000/stream',
      'http://radio.example:8000/stream',
      ['http', 'radio.example', '8000', 'stream'],
    ],
    [
      '";stream.mp3" kept',
      'http://radio.example:8000/;stream.mp3',
      'http://radio.example:8000/;stream.mp3',
      ['http', 'radio.example', '8000', ';stream.mp3'],
    ],
    [
      'two segments after the port: port runs to the last slash',
      'http://radio.example:8000/live/aac',
      'http://radio.example:8000/live/aac',
      ['http', 'radio.example', '8000/live', 'aac'],
    ],
    [
      'secure host with root path',
      'https://stream.example/',
      'https://stream.example/;',
      ['http', '', '', ''],
    ],
    ['secure host alone', 'https://stream.example', 'https://stream.example/;', ['http', '', '', '']],
    [
      'token query passed on',
      'https://cdn.example/radio7?ttl=86400&token=ab:cd',
      'https://cdn.example/radio7?ttl=86400&token=ab:cd',
      ['http', '', '', ''],
    ],
    [
      'host only, two segments',
      'http://live.example/radio/hq',
      'http://live.example/radio/hq',
      ['http', '', '', ''],
    ],
    [
      'mount point of spaces and ";"',
      'http://radio.example:8000/ ; ',
      'http://radio.example:8000/ ;',
      ['http', 'radio.example', '8000', ''],
    ],
  ])('%s', (_name, input, stream, [scheme, ip, port, mount]) => {
    const a = readStationAddress(input, RJ);
    expect(a.stream).toBe(stream);
    expect([a.http_or_https, a.ip, a.port, a.mount_point]).toEqual([scheme, ip, port, mount]);
    expect(a.isRadiojar).toBe(false);
  });

  it('takes a Radiojar address as it is, with the identifier as mount point', () => {
    // This branch returns before normalisation and uses the pattern without a port, so no "/;" is
    // added and the scheme is really read as https.
    const a = readStationAddress('https://stream.radiojar.com/4ywdgup3bnzuv', RJ);
    expect(a).toEqual({
      stream: 'https://stream.radiojar.com/4ywdgup3bnzuv',
      http_or_https: 'https',
      ip: 'stream.radiojar.com',
      port: '',
      mount_point: '4ywdgup3bnzuv',
      isRadiojar: true,
    });
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not text', 42],
    ['absent', undefined],
  ])('%s address: nothing to play, no host', (_n, input) => {
    expect(readStationAddress(input, RJ)).toMatchObject({ stream: '', ip: '', port: '', mount_point: '' });
  });

  it('a malformed address yields no host', () => {
    // The text is nine characters long with no slash from index 9, so it becomes "not a url/;",
    // which has no scheme to match.
    expect(readStationAddress('not a url', RJ)).toMatchObject({ ip: '', port: '' });
  });
});

describe('normaliseStreamAddress', () => {
  it.each([
    ['http://h:1', 'http://h:1/;'],
    ['http://h:1/', 'http://h:1/;'],
    ['http://host.example:8000/x', 'http://host.example:8000/x'],
  ])('%s -> %s', (a, b) => expect(normaliseStreamAddress(a)).toBe(b));
});
