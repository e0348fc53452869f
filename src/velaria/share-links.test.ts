/*
 * Checks the share and download addresses by parsing them back with URL, so the tests see the
 * decoded value a receiver would get and not the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, facebookShareAddress, twitterShareAddress } from './share-links';

describe('share addresses', () => {
  it('keep a title with "&" and "#" inside the text parameter', () => {
    const url = new URL(
      twitterShareAddress(
        'https://tw.example/intent/tweet',
        'http://app.example/16.html?a=1&b=2',
        'Rock & Roll #1',
      ),
    );
    expect(url.searchParams.get('text')).toBe('Rock & Roll #1');
    expect(url.searchParams.get('url')).toBe('http://app.example/16.html?a=1&b=2');
    // An unencoded "#" would have started the fragment, so an empty hash shows the title stayed in
    // the query.
    expect(url.hash).toBe('');
  });

  it('send the page address whole to the feed dialog', () => {
    const url = new URL(
      facebookShareAddress('https://fb.example/dialog/feed', '123', 'http://app.example/p.html#x'),
    );
    expect(url.searchParams.get('link')).toBe('http://app.example/p.html#x');
    expect(url.searchParams.get('app_id')).toBe('123');
    expect(url.searchParams.get('display')).toBe('popup');
  });

  it('name the file to download by its whole address', () => {
    const a = downloadAddress('https://srv.example/', 'https://media.example/a b.mp3?x=1&y=2');
    // The base has to end in "/", because the file name is appended to it directly.
    expect(new URL(a).pathname).toBe('/download.php');
    expect(new URL(a).searchParams.get('the_file')).toBe('https://media.example/a b.mp3?x=1&y=2');
  });
});
