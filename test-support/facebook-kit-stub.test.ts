// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { facebookActionProperties } from '../src/ondaria/share';
import { facebookKitStub } from './facebook-kit-stub';

type KitWindow = Window & {
  FB?: { calls: Array<{ op: string }>; ui(o: unknown): void };
  fbAsyncInit?: () => void;
};

it('the stand-in kit runs the page’s initialisation once and opens the share address of the dialog', () => {
  const w = window as KitWindow;
  const init = vi.fn();
  // Must be set before the script runs, because the stub calls it while loading.
  w.fbAsyncInit = init;
  const open = vi.fn();
  window.open = open as unknown as typeof window.open;
  // Runs the generated source as a page's script tag would. The second run finds the stub already
  // on window and returns early, so init is not called again.
  const run = () => new Function(facebookKitStub('http://fb.test/sharer.php'))();
  run();
  run();
  expect(init).toHaveBeenCalledTimes(1);
  w.FB?.ui({
    method: 'share_open_graph',
    action_type: 'og.likes',
    action_properties: facebookActionProperties({
      url: 'http://app.test/radio1.html?a=1&b=2',
      title: 't',
      description: 'd',
      image: '',
    }),
  });
  // The address is encoded whole; otherwise its own "&b=2" would read as a second parameter of the
  // share address.
  expect(open).toHaveBeenCalledWith(
    `http://fb.test/sharer.php?u=${encodeURIComponent('http://app.test/radio1.html?a=1&b=2')}`,
    'Facebook',
    'width=600,height=500',
  );
});
