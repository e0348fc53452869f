/** Attaching the player to a page's audio elements. */
import { hasClass, toElements } from '../kit/dom';
import { CONTAINER_CLASS } from './constants';
import { buildPlayer, type OndariaEnv } from './construct';
import type { OndariaInstance } from './instance';
import { mergeOptions, type OndariaOptions } from './options';

export type OndariaTarget = string | Element | ArrayLike<Element> | null | undefined;

const instances = new WeakMap<Element, OndariaInstance>();

/** The instance built on an audio element, if any (tests and feature modules). */
export function instanceOf(audio: Element): OndariaInstance | undefined {
  return instances.get(audio);
}

function isPlayerAudio(e: Element): e is HTMLAudioElement {
  return e.tagName === 'AUDIO' && e.parentElement !== null && hasClass(e.parentElement, CONTAINER_CLASS);
}

/**
 * Builds one player per audio element whose parent has class `ondaria`, all sharing one merged record.
 * An element that already carries a player is left alone. A player that fails to build does not keep
 * the others from building.
 */
export function attach(
  target: OndariaTarget,
  callerOptions: unknown,
  table: OndariaOptions,
  env?: OndariaEnv,
): void {
  let elements: Element[];
  try {
    elements = toElements(target);
  } catch {
    return;
  }
  const merged = mergeOptions(table, callerOptions);
  for (const e of elements) {
    if (!isPlayerAudio(e) || instances.has(e)) continue;
    try {
      instances.set(e, buildPlayer(e, merged, env));
    } catch (err) {
      console.error('ondaria: the player could not be built', err);
    }
  }
}
