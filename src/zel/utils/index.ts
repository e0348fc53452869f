import { createZelUtils } from './zel-utils';

export { randomiseArray } from './lists';
export type { ZelPlatform } from './platform-rules';
export { readPlatform } from './read-platform';
export { createZelUtils, type ZelUtilsApi, type ZelUtilsEnv } from './zel-utils';

/** The page's own utilities, on the page's window. */
export const ZELUtils = createZelUtils();
