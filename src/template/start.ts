/** Start-up of a template page: the fade-in, the behaviours, the page transitions and the centring. */
import { type Clock, systemClock } from '../kit/clock';
import { onReady } from '../kit/dom';
import { Scope } from '../kit/scope';
import { centerContent } from './center-content';
import { cls, ids, TRANSITION_EXIT_MS, TRANSITION_READY_MS } from './constants';
import type { TemplateContext } from './context';
import { initTemplate } from './init-template';
import { calculateLockscreen } from './steps/lockscreen';
import { attachPageTransitions, type PageTransitions } from './transitions/page-transitions';
import { templatePhases } from './transitions/phases';
import { initWidgets } from './widgets/init-widgets';
import { hidePreloaders } from './widgets/preloader';

export interface TemplateStartOptions {
  doc?: Document;
  win?: Window;
  clock?: Clock;
  fetchPage?: (url: string) => Promise<string>;
  navigate?: (url: string) => void;
}

export interface TemplateApp {
  readonly ctx: TemplateContext;
  init_template(): void;
  center_content(): void;
  calculate_lockscreen(): void;
  /** The page-transition component, once attached (pages with a transition container). */
  transitions(): PageTransitions | null;
  dispose(): void;
}

export function startTemplate(opts: TemplateStartOptions = {}): TemplateApp {
  const doc = opts.doc ?? document;
  const win = opts.win ?? (doc.defaultView as Window);
  const clock = opts.clock ?? systemClock;
  const scope = new Scope(clock);
  const ctx: TemplateContext = { doc, win, scope, clock };
  let transitions: PageTransitions | null = null;

  const wirePage = () => {
    initTemplate(ctx);
    initWidgets(ctx);
    // Content brought in by a page change (the cover, coming back to it) has no placing of its own yet.
    centerContent(ctx);
  };
  const later = (fn: () => void) => scope.setTimeout(fn, 0);

  onReady(doc, () => {
    later(wirePage);
    const container = doc.getElementById(ids.transitions);
    if (container) {
      transitions = attachPageTransitions(
        container,
        {
          blacklist: `.${cls.defaultLink}`,
          exitMs: TRANSITION_EXIT_MS,
          readyMs: TRANSITION_READY_MS,
          render: templatePhases(doc, {
            restart: () => transitions?.restartAnimations(),
            wire: () => later(wirePage),
          }),
          fetchPage: opts.fetchPage,
          navigate: opts.navigate,
        },
        scope,
      );
    }
    doc.getElementById(ids.content)?.classList.add(cls.fadeIn, cls.showContainers);
    centerContent(ctx);
  });
  hidePreloaders(ctx);
  // Sizes change once images and fonts arrive, and whenever the window does.
  scope.listen(win, 'load', () => centerContent(ctx), { once: true });
  scope.listen(win, 'resize', () => centerContent(ctx));

  return {
    ctx,
    init_template: () => initTemplate(ctx),
    center_content: () => centerContent(ctx),
    calculate_lockscreen: () => calculateLockscreen(ctx),
    transitions: () => transitions,
    dispose: () => scope.dispose(),
  };
}
