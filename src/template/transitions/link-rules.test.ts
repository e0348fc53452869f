/*
 * Checks the two decisions behind an animated page change: which addresses may be taken over, and
 * which taps count as plain. Addresses are resolved against one fixed page. The refused taps each
 * change a single fact of a plain tap, so that fact alone must be enough to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { isPlainTap, transitionTarget } from './link-rules';

const PAGE = 'http://127.0.0.1:8080/Main/tab2.html';

describe('transitionTarget', () => {
  // The last row is the page's own address: without a fragment it still counts as a page change,
  // while tab2.html#top below is only a scroll.
  it.each([
    ['tab3.html', 'http://127.0.0.1:8080/Main/tab3.html'],
    ['./radio1.html?x=1', 'http://127.0.0.1:8080/Main/radio1.html?x=1'],
    ['/Main/tab4.html', 'http://127.0.0.1:8080/Main/tab4.html'],
    ['tab2.html', 'http://127.0.0.1:8080/Main/tab2.html'],
  ])('%s is taken over', (href, to) => {
    expect(transitionTarget(href, PAGE)).toBe(to);
  });

  // The port is part of the comparison, so 9999 against 8080 is refused although the host name is
  // the same.
  it.each([
    ['external://play.example/store/apps/details?id=x'],
    ['EXTERNAL://x'],
    ['mailto:?subject=Hola&body=x'],
    [' mailto:a@b.c'],
    ['javascript:void(0)'],
    ['#top'],
    ['tab2.html#top'],
    [''],
    ['http://other.example/tab3.html'],
    ['http://127.0.0.1:9999/Main/tab3.html'],
    ['data:text/html,hi'],
  ])('%s is left alone', (href) => {
    expect(transitionTarget(href, PAGE)).toBeNull();
  });

  it('leaves a link without an address alone', () => {
    expect(transitionTarget(null, PAGE)).toBeNull();
  });
});

describe('isPlainTap', () => {
  const plain = {
    button: 0,
    modified: false,
    defaultPrevented: false,
    target: null,
    download: false,
    blacklisted: false,
  };
  it('takes a plain tap', () => {
    expect(isPlainTap(plain)).toBe(true);
    expect(isPlainTap({ ...plain, target: '_self' })).toBe(true);
  });
  it.each([
    [{ button: 1 }],
    [{ modified: true }],
    [{ defaultPrevented: true }],
    [{ target: '_blank' }],
    [{ download: true }],
    [{ blacklisted: true }],
  ])('refuses %j', (change) => {
    expect(isPlainTap({ ...plain, ...change })).toBe(false);
  });
});
