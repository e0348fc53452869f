/*
 * Checks the publishing of page modules on plain objects standing in for the window, with strings
 * as modules, since only names, order and presence matter to it.
 */
import { describe, expect, it } from 'vitest';
import { setUpPageModules } from './page-modules';

describe('setUpPageModules', () => {
  it('sets the modules in the order of set-up, whatever order they are given in', () => {
    const page: Record<string, unknown> = {};
    setUpPageModules(page as unknown as Window, {
      ZELPlaylistManager: 'manager',
      ZELTouchManager: 'touch',
      ZELUtils: 'utils',
      ZELTooltip: 'tooltip',
    });
    // String keys are listed in the order they were added, so this shows the order of assignment.
    expect(Object.keys(page)).toEqual(['ZELUtils', 'ZELTooltip', 'ZELTouchManager', 'ZELPlaylistManager']);
  });

  it('keeps what the page already carries', () => {
    const page: Record<string, unknown> = { ZELUtils: 'first' };
    setUpPageModules(page as unknown as Window, { ZELUtils: 'second', ZELPlaylistManager: 'manager' });
    expect(page).toEqual({ ZELUtils: 'first', ZELPlaylistManager: 'manager' });
  });
});
