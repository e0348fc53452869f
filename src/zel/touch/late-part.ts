/** The chunk of the touch manager's body, and the page-wide object its entry publishes. */
export const TOUCH_PART = { file: 'zel-touch.js', global: 'ZELTouchPart' };
