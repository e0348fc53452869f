/** Browser entry of the callback set `new_cb`: page-wide functions the ZEL player calls by name. */
import { callbackSet } from './callbacks/callbacks';

const page = window as unknown as Record<string, unknown>;
// A page's own callback stays: the set fills in only what the page has not defined.
for (const [name, fn] of Object.entries(callbackSet())) if (typeof page[name] !== 'function') page[name] = fn;
