/*
 * Pins what a station page must keep: the order and number of its record's keys, the fixed markup
 * around the player, and a station name surviving the trip into the inline script. The tests build
 * a record with stationRecord, pass it to renderStationPage and match the returned string, so no
 * player code runs.
 */
import { describe, expect, it } from 'vitest';
import { renderStationPage, STATION_RECORD_KEYS, stationRecord } from './station-page';

describe('station pages', () => {
  it('the record has the 46 options in page order', () => {
    const r = stationRecord('http://radio.example:8000/;', 'Radio Uno');
    expect(Object.keys(r)).toEqual([...STATION_RECORD_KEYS]);
    expect(STATION_RECORD_KEYS).toHaveLength(46);
    expect(r).toMatchObject({
      radio_stream: 'http://radio.example:8000/;',
      radio_name: 'Radio Uno',
      playerWidth: 400,
    });
  });

  it('renders the page with its player container, audio element and attach script', () => {
    const html = renderStationPage(stationRecord('http://radio.example:8000/;', 'Radio Uno'));
    expect(html).toContain('<title>Example</title>');
    expect(html).toContain('<meta charset="UTF-8">');
    expect(html).toMatch(/<div class="ondaria">\s*<audio id="quor_ondaria_shoutcast_1" preload="metadata">/);
    expect(html).toContain('<link rel="stylesheet" href="ondaria.css">');
    expect(html).toContain('<script src="ondaria.js"></script>');
    expect(html).toContain('background:url(bg.jpg)');
    expect(html).toContain('<br style="clear:both">');
    expect(html).toContain('"radio_name": "Radio Uno"');
  });

  it('a station name cannot end the inline script', () => {
    const html = renderStationPage(stationRecord('http://x.example/', '</script><script>alert(1)</script>'));
    // The two ends belong to the ondaria.js tag and the inline script; an unescaped name would add
    // two more.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const m = /ondaria\(document\.getElementById\("[^"]+"\), ([\s\S]*)\);\n\}\);/.exec(html);
    // Parsing gives the name back unchanged, so the escaping has to stay valid JSON.
    expect(JSON.parse(m?.[1] ?? 'null').radio_name).toBe('</script><script>alert(1)</script>');
  });
});
