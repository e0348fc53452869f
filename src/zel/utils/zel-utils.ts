/**
 * `ZELUtils`: the page-wide object of stateless utilities that every ZEL module and the callback set
 * call. Platform facts are asked afresh on each test and every capability test builds its own
 * throwaway element, so nothing is cached; the window, the platform facts and the random source can
 * be passed in, so that every rule is tested without a renderer.
 */
import { canPlayAnswer } from '../../kit/platform';
import { formatHoursMinutesSeconds } from '../../kit/time-text';
import { keysrt, keysrt2, randomiseArray, sortArray } from './lists';
import type { ZelPlatform } from './platform-rules';
import * as rules from './platform-rules';
import { readPlatform } from './read-platform';
import {
  checkKey,
  counter,
  filterAllowedChars,
  isEmpty,
  isNumber,
  relativePath,
  validateEmail,
} from './text';

export interface ZelUtilsEnv {
  /** The page's window; without one, every capability test reports false. */
  win?: Window;
  /** Platform facts, asked on every platform test; read off the window by default. */
  platform?: () => ZelPlatform;
  /** Uniform source in [0, 1) for the shuffle. */
  random?: () => number;
}

const VIDEO_FORMATS: ReadonlyArray<[type: string, ending: string]> = [
  ['video/mp4', '.mp4'],
  ['video/ogg', '.ogg'],
  ['video/webm', '.webm'],
];

const FULLSCREEN_REQUESTS = [
  'requestFullscreen',
  'webkitRequestFullscreen',
  'webkitRequestFullScreen',
  'mozRequestFullScreen',
  'msRequestFullscreen',
];

const CALC_PREFIXES = ['-webkit-', '-moz-', ''];

const USER_SELECT = ['user-select', '-moz-user-select', '-webkit-user-select'];

interface LegacyTextRange {
  moveToElementText(el: Element): void;
  select(): void;
}

/** The operations of `ZELUtils`; platform and capability tests ask the renderer on every call. */
export interface ZelUtilsApi {
  /** Scratch element of the fullscreen test (null without a document). */
  readonly test: HTMLElement | null;
  randomiseArray(count: number): number[];
  sortArray<T>(list: readonly T[], order: readonly number[]): T[];
  keysrt<T>(list: T[], key: string, descending?: boolean): T[];
  keysrt2<T>(list: T[], key: string, subkey: string, descending?: boolean): T[];
  isEmpty(text: string | null | undefined): boolean;
  checkKey(text: string): string;
  filterAllowedChars(text: string): string;
  validateEmail(text: string): boolean;
  counter(index: number): string | number;
  relativePath(address: string): boolean;
  isNumber(value: unknown): boolean;
  formatCurrentTime(seconds: number): string;
  formatDuration(seconds: number): string;
  selectText(id: string): void;
  videoSupport(): boolean;
  audioSupport(): boolean;
  canPlayVorbis(): boolean;
  canPlayMp4(): boolean;
  canPlayWebM(): boolean;
  canPlayMp3(): boolean;
  canPlayWav(): boolean;
  canPlayOgg(): boolean;
  getVideoFormat(): string | undefined;
  volumeCanBeSet(): boolean;
  hasPointerEvent(): boolean;
  isMobile(): boolean;
  isMac(): boolean;
  isWin(): boolean;
  isiPhoneIpod(): boolean;
  isChrome(): boolean;
  isOpera(): boolean;
  /** False outside Internet Explorer, else its major version (callers compare it with 12). */
  isIE(): number | false;
  protocol(): string;
  hasLocalStorage(): boolean;
  hasDownloadSupport(): boolean;
  supportCalc(): boolean;
  hasFullscreen(): boolean;
  preventSelect(elements: Element | ArrayLike<Element>): void;
  parseXML(text: string): Document;
  qualifyURL(address: string): string;
}

export function createZelUtils(env: ZelUtilsEnv = {}): ZelUtilsApi {
  const win: Window | undefined = env.win ?? (typeof window === 'undefined' ? undefined : window);
  const doc: Document | undefined = win?.document;
  const platform = env.platform ?? (() => readPlatform(win));
  const random = env.random ?? Math.random;

  const media = (tag: 'audio' | 'video'): HTMLMediaElement | undefined => doc?.createElement(tag);
  const answer = (tag: 'audio' | 'video', type: string): string => {
    const m = media(tag);
    return m && typeof m.canPlayType === 'function' ? m.canPlayType(type) : '';
  };
  const canPlay = (tag: 'audio' | 'video', type: string) => canPlayAnswer(answer(tag, type));
  const test: HTMLElement | null = doc?.createElement('div') ?? null;

  return {
    /** Scratch element of the fullscreen test. */
    test,

    randomiseArray: (count: number): number[] => randomiseArray(count, random),
    sortArray,
    keysrt,
    keysrt2,

    isEmpty,
    checkKey,
    filterAllowedChars,
    validateEmail,
    counter,
    relativePath,
    isNumber,
    formatCurrentTime: formatHoursMinutesSeconds,
    formatDuration: formatHoursMinutesSeconds,

    selectText(id: string): void {
      const target = doc?.getElementById(id);
      if (!doc || !target) return;
      const legacy = doc.body as unknown as { createTextRange?: () => LegacyTextRange };
      if (typeof legacy.createTextRange === 'function') {
        const range = legacy.createTextRange();
        range.moveToElementText(target);
        range.select();
        return;
      }
      const selection = win?.getSelection();
      if (!selection) return;
      const range = doc.createRange();
      range.selectNodeContents(target);
      selection.removeAllRanges();
      selection.addRange(range);
    },

    videoSupport: (): boolean => typeof media('video')?.canPlayType === 'function',
    audioSupport: (): boolean => typeof media('audio')?.canPlayType === 'function',
    canPlayVorbis: () => canPlay('video', 'video/ogg; codecs="theora, vorbis"'),
    canPlayMp4: () => canPlay('video', 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"'),
    canPlayWebM: () => canPlay('video', 'video/webm; codecs="vp8, vorbis"'),
    canPlayMp3: () => canPlay('audio', 'audio/mpeg;'),
    canPlayWav: () => canPlay('audio', 'audio/wav;'),
    canPlayOgg: () => canPlay('audio', 'audio/ogg; codecs="vorbis"'),

    getVideoFormat(): string | undefined {
      const v = media('video');
      if (!v || typeof v.canPlayType !== 'function') return undefined;
      for (const [type, ending] of VIDEO_FORMATS) {
        const a = v.canPlayType(type);
        if (a === 'probably' || a === 'maybe') return ending;
      }
      return undefined;
    },

    volumeCanBeSet(): boolean {
      const a = media('audio');
      if (!a) return false;
      try {
        a.volume = 0;
        return a.volume === 0;
      } catch {
        return false;
      }
    },

    hasPointerEvent: () => rules.hasPointerEvent(platform()),
    isMobile: () => rules.isMobile(platform()),
    isMac: () => rules.isMac(platform()),
    isWin: () => rules.isWin(platform()),
    isiPhoneIpod: () => rules.isiPhoneIpod(platform()),
    isChrome: () => rules.isChrome(platform()),
    isOpera: () => rules.isOpera(platform()),
    isIE: () => rules.isIE(platform()),

    protocol: (): string => win?.location?.protocol ?? '',

    hasLocalStorage(): boolean {
      try {
        return !!win && 'localStorage' in win && win.localStorage !== null;
      } catch {
        return false;
      }
    },

    hasDownloadSupport: (): boolean => !!doc && 'download' in doc.createElement('a'),

    supportCalc(): boolean {
      if (!doc) return false;
      return CALC_PREFIXES.some((prefix) => {
        const probe = doc.createElement('div');
        probe.style.cssText = `${prefix}width: calc(1px);`;
        return probe.style.length > 0;
      });
    },

    hasFullscreen(): boolean {
      const t = test as unknown as Record<string, unknown> | null;
      return !!t && FULLSCREEN_REQUESTS.some((name) => typeof t[name] === 'function');
    },

    /** Makes the elements unselectable: attribute, style (plain and prefixed) and refused selection starts. */
    preventSelect(elements: Element | ArrayLike<Element>): void {
      const list = elements instanceof Element ? [elements] : Array.from(elements);
      for (const e of list) {
        e.setAttribute('unselectable', 'on');
        const style = (e as HTMLElement).style;
        for (const p of USER_SELECT) style?.setProperty(p, 'none');
        e.addEventListener('selectstart', (ev) => ev.preventDefault());
      }
    },

    /** The text as an XML document; text that is not well-formed gives an empty document. */
    parseXML(text: string): Document {
      const Parser = ((win ?? globalThis) as unknown as { DOMParser: typeof DOMParser }).DOMParser;
      const parsed = new Parser().parseFromString(String(text), 'text/xml');
      if (parsed.getElementsByTagName('parsererror').length === 0) return parsed;
      return parsed.implementation.createDocument(null, '', null);
    },

    /** The absolute address a relative one resolves to against the page's address. */
    qualifyURL(address: string): string {
      try {
        return new URL(String(address), win?.location?.href).href;
      } catch {
        return address;
      }
    },
  };
}
