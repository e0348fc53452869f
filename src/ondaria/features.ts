/** Registry of feature modules that extend every player built afterwards through its hooks. */
import type { OndariaFeature, OndariaInstance } from './instance';

const features: OndariaFeature[] = [];

export function registerFeature(feature: OndariaFeature): void {
  if (!features.includes(feature)) features.push(feature);
}

/** One failing feature must not keep the player from building. */
export function installFeatures(ctx: OndariaInstance): void {
  for (const f of features) {
    try {
      f(ctx);
    } catch (err) {
      console.error('ondaria: feature failed to install', err);
    }
  }
}

/**
 * Runs a hook if a feature filled it. (An optional call, `hook?.()`, is rewritten for the browsers
 * the bundles keep to into several times the code; the player makes such calls on every layout.)
 */
export function runHook<A extends unknown[]>(hook: ((...args: A) => void) | undefined, ...args: A): void {
  if (hook) hook(...args);
}
