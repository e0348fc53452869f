/**
 * Where the station's sound goes: the audio element (found again by its id), the address it plays,
 * and the fallback player's commands; one sound at a time across the page.
 */
import { qsa, removeClass } from '../kit/dom';
import { COMMAND_PAUSE, LOOK } from './constants';
import type { OndariaInstance } from './instance';
import type { OndariaOptions } from './options';

/** The address to play (already normalised), or undefined when there is none. */
export function streamAddress(o: OndariaOptions): string | undefined {
  return typeof o.radio_stream === 'string' && o.radio_stream !== '' ? o.radio_stream : undefined;
}

/** The audio element, found again by its id so that a page that replaced it is still served. */
export function audioOf(ctx: OndariaInstance): HTMLAudioElement {
  const byId = ctx.state.audioID ? ctx.doc.getElementById(ctx.state.audioID) : null;
  return byId instanceof HTMLMediaElement ? (byId as HTMLAudioElement) : ctx.audio;
}

const fallbackPlayers = new WeakMap<Document, Set<OndariaInstance>>();

/** Players of the page that play through the fallback player, so that pause-all reaches their sound too. */
export function registerFallbackPlayer(ctx: OndariaInstance): void {
  let set = fallbackPlayers.get(ctx.doc);
  if (!set) {
    set = new Set();
    fallbackPlayers.set(ctx.doc, set);
  }
  set.add(ctx);
  ctx.scope.add(() => set.delete(ctx));
}

/**
 * One sound at a time: pauses every audio element of the page and resets every play button. The
 * fallback players of the page are paused as well: they play without an audio element.
 */
export function pauseAllAudio(doc: Document): void {
  for (const ctx of fallbackPlayers.get(doc) ?? [])
    sendToFallback(ctx, COMMAND_PAUSE, ctx.options.initialVolume);
  for (const a of qsa<HTMLAudioElement>(doc, 'audio')) {
    try {
      a.pause();
    } catch {
      // an element that cannot pause is not playing
    }
  }
  for (const b of qsa(doc, '.AudioPlay')) removeClass(b, LOOK.playing);
}

/** Sends a command to the fallback player; skipped until the object exists. */
export function sendToFallback(ctx: OndariaInstance, command: string, volume: number): void {
  const obj = ctx.state.myFlashObject;
  if (obj === '') return;
  try {
    obj.myAS3function(command, volume);
  } catch (err) {
    console.error('ondaria: fallback player command failed', err);
  }
}
