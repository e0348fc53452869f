/*
 * Checks the filling of the announcements page on plain strings, without a browser page. A small
 * template goes through fillAnnouncements and the resulting markup is searched for what must and
 * must not be in it. The date cleaner and the closing note are also called directly, and
 * readMessages is checked as the earlier step that turns whatever the service sent into the date
 * and text pairs the filling takes.
 */
import { describe, expect, it } from 'vitest';
import { fillAnnouncements, limitCommentFor, safeDateText } from './announcements-fill';
import { readMessages } from './native-page';

/**
 * The date placeholder sits inside a script call and the text placeholder inside a paragraph, so
 * both contexts are covered. The note's placeholder lies after the end marker, outside the
 * repeated item.
 */
const TEMPLATE = `<html><head><script src="page-scripts.js"></script></head><body>
<ul class="push-box"><!-- message start --><li class="push-item"><h3 class="push-date"><script>formatDate("$messageDate$")</script></h3><p class="push-message">$messageText$</p></li><!-- message end --></ul>
<div class="limit-comment">$LimitComment$</div></body></html>`;

describe('announcements page filling', () => {
  it('repeats the item once per message, in order, and writes the closing note', () => {
    const page = fillAnnouncements(
      TEMPLATE,
      [
        { date: '2026-12-22T19:30:00Z', text: 'Primero' },
        { date: '2026-12-20T10:05:00Z', text: 'Segundo' },
      ],
      'Mostrando 2 mensajes.',
    );
    expect(page.match(/class="push-item"/g)).toHaveLength(2);
    expect(page.indexOf('Primero')).toBeLessThan(page.indexOf('Segundo'));
    expect(page).toContain('formatDate("2026-12-22T19:30:00Z")');
    expect(page).toContain('<div class="limit-comment">Mostrando 2 mensajes.</div>');
    expect(page).not.toMatch(/\$message|\$LimitComment\$/);
  });

  it('a message that carries markup is written as text', () => {
    // The text also carries the note's own placeholder. The note is written only into the template
    // parts around the items, so here it must survive literally.
    const text = 'Escribe <b>"Te quiero"</b> & <script>alert(1)</script> $LimitComment$';
    const page = fillAnnouncements(TEMPLATE, [{ date: '2026-01-01', text }], 'nota');
    expect(page).toContain(
      '<p class="push-message">Escribe &lt;b&gt;&quot;Te quiero&quot;&lt;/b&gt; &amp; &lt;script&gt;alert(1)&lt;/script&gt; $LimitComment$</p>',
    );
    // The template has script tags of its own, so the check looks for the message's script rather
    // than for any script tag.
    expect(page).not.toContain('<script>alert');
  });

  it('a date cannot break out of the script call it is written into', () => {
    expect(safeDateText('2026-01-01T10:00:00Z')).toBe('2026-01-01T10:00:00Z');
    // Quotes, brackets, semicolons and angle brackets are dropped, while slashes are allowed in
    // dates: two come from the "//" and one from the closing tag.
    expect(safeDateText('");alert(1);//</script>')).toBe('alert1///script');
  });

  it('no messages leave an empty list; a template without markers still loses its placeholders', () => {
    const empty = fillAnnouncements(TEMPLATE, [], limitCommentFor(0, 0));
    expect(empty).not.toContain('push-item');
    expect(empty).toContain('No hay mensajes.');
    // Without markers the message "y" is not used at all: its placeholder becomes empty, the space
    // stays and the note "z" follows.
    expect(fillAnnouncements('<p>$messageText$ $LimitComment$</p>', [{ date: 'x', text: 'y' }], 'z')).toBe(
      '<p> z</p>',
    );
  });

  it.each([
    [0, 0, 'No hay mensajes.'],
    [1, 1, 'Mostrando 1 mensaje.'],
    [4, 4, 'Mostrando 4 mensajes.'],
    [20, 31, 'Mostrando los 20 mensajes más recientes de 31.'],
  ])('closing note for %i of %i', (shown, total, want) => {
    expect(limitCommentFor(shown, total)).toBe(want);
  });

  it('received messages of the wrong shape are skipped, not a reason to show no page', () => {
    expect(readMessages({ text: 'x' })).toEqual([]);
    // Only a text that is not a string drops an entry. An odd date does not: the number 5 becomes
    // "5" and an object becomes an empty date.
    expect(
      readMessages([null, 'x', { date: 5, text: 'ok' }, { text: 7 }, { date: { a: 1 }, text: 'sin fecha' }]),
    ).toEqual([
      { date: '5', text: 'ok' },
      { date: '', text: 'sin fecha' },
    ]);
  });
});
