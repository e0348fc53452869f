import { createZELUtils } from './zel-utils';

export { randomiseArray } from './lists';
export type { ZelPlatform } from './platform-rules';
export { readPlatform } from './read-platform';
export { createZELUtils, type ZELUtilsApi, type ZELUtilsEnv } from './zel-utils';

/** The page's own utilities, on the page's window. */
export const ZELUtils = createZELUtils();
