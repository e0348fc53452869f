// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { launchGame } from './game-launcher';

describe('game launcher', () => {
  it('opens the game that hiddendivid names, in a frame', () => {
    document.body.innerHTML = '<div id="hiddendivid" style="display:none">Juegos/pro/Pirates/</div>';
    const frame = launchGame(document, 'http://127.0.0.1:8080/demo/games');
    // The host is passed in without a final slash and the text has a relative path, so this also
    // covers how the two are joined.
    expect(frame?.src).toBe('http://127.0.0.1:8080/demo/games/Juegos/pro/Pirates/');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('opens nothing for an address off the games host, or without the block', () => {
    // Setting innerHTML replaces the whole body, including the frame the first test appended; the
    // count of zero at the end relies on that.
    document.body.innerHTML = '<div id="hiddendivid">https://evil.example/</div>';
    expect(launchGame(document, 'http://127.0.0.1:8080/demo/games')).toBeNull();
    document.body.innerHTML = '<p>nada</p>';
    expect(launchGame(document, 'http://127.0.0.1:8080/demo/games')).toBeNull();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
