/*
 * Pins down how an address tapped in a page is sorted: out of the app, to mail, kept inside or
 * refused. The helpers around that decision are checked too: splitting a mail link, naming the
 * page file behind a path, and repairing a prefixed link that address parsing has altered. All are
 * pure string functions, so tables of input and expected result suffice.
 */
import { describe, expect, it } from 'vitest';
import { linkAction, mailParts, pageFileOf, restoreExternal } from './link-rules';

describe('links tapped in a page', () => {
  it.each([
    [
      'store listing',
      'external://https://play.google.com/store/apps/details?id=x',
      { kind: 'external', address: 'https://play.google.com/store/apps/details?id=x' },
    ],
    [
      'address without a scheme',
      'external://play.google.com/store/apps/details?id=x',
      { kind: 'external', address: 'https://play.google.com/store/apps/details?id=x' },
    ],
    [
      'messaging app link',
      'external://whatsapp://send?text=hola',
      { kind: 'external', address: 'whatsapp://send?text=hola' },
    ],
    [
      'prefix in capitals',
      'EXTERNAL://https://x.example/',
      { kind: 'external', address: 'https://x.example/' },
    ],
    ['script behind the prefix', 'external://javascript:alert(1)', { kind: 'refused' }],
    ['data behind the prefix', 'external://data:text/html,<b>', { kind: 'refused' }],
    ['nothing behind the prefix', 'external://', { kind: 'refused' }],
    ['mail link', 'mailto:?subject=Hola', { kind: 'mail', address: 'mailto:?subject=Hola' }],
    ['page of the app', 'radio1.html', { kind: 'inside' }],
    ['web address', 'https://example.org/', { kind: 'inside' }],
  ])('%s', (_n, href, want) => {
    expect(linkAction(href)).toEqual(want);
  });

  it('reads subject and body of a mail link', () => {
    expect(mailParts('mailto:?subject=%C2%A1Descarga%20Esta%20App!&body=https%3A%2F%2Fx')).toEqual({
      to: '',
      subject: '¡Descarga Esta App!',
      body: 'https://x',
    });
  });

  // Only a file directly in the page folder has a name, returned decoded. The folder itself, a
  // file in a subfolder and a path elsewhere give null.
  it.each([
    ['/Main/tab2.html', 'tab2.html'],
    ['/Main/Menu%C3%81ngel.html', 'MenuÁngel.html'],
    ['/Main/', null],
    ['/Main/assets/x.png', null],
    ['/demo/games/Juegos/pro/x/', null],
  ])('page file of %s', (path, want) => {
    expect(pageFileOf(path, '/Main/')).toBe(want);
  });

  it('puts back the colon that address parsing takes from a link behind the prefix', () => {
    const href = 'external://https://play.google.com/store/apps/details?id=x';
    expect(restoreExternal(new URL(href).href)).toBe(href);
    expect(restoreExternal('external://play.google.com/store')).toBe('external://play.google.com/store');
    expect(restoreExternal('https://x.example/')).toBe('https://x.example/');
  });
});
