/** Analytics layer: forwards to the page's tracker function when the page loads one, else does nothing. */
export interface Tracker {
  create(trackingId: string, cookieDomain: string): void;
  sendEvent(category: string, action: string, label: string): void;
}

type TrackerFn = (...args: unknown[]) => void;

export function pageTracker(win: Window): Tracker {
  // Looked up at each call, so a tracker the page loads later still gets the events that follow.
  // Earlier ones are dropped, not queued.
  const fn = () => (win as unknown as { ga?: TrackerFn }).ga;
  return {
    create(id, domain) {
      const ga = fn();
      if (typeof ga === 'function') ga('create', id, domain);
    },
    sendEvent(category, action, label) {
      const ga = fn();
      if (typeof ga === 'function')
        ga('send', { hitType: 'event', eventCategory: category, eventAction: action, eventLabel: label });
    },
  };
}

/**
 * For "Luna" and "a.mp3" the label reads "Title: Luna  ---  File: a.mp3".
 */
export function playEventLabel(title: string, source: string): string {
  return `Title: ${title}  ---  File: ${source}`;
}
