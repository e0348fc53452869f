/*
 * Stops the test run early when the built app or Chromium is absent.
 */
import { existsSync } from 'node:fs';
import { findChromium } from './browser';
import { distMain } from './paths';

export default function setup(): void {
  if (!existsSync(distMain)) throw new Error('dist/Main is missing: run "npx tsx scripts/build.ts" first');
  findChromium();
}
