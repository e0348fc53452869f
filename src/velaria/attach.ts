/** `velaria(elements, options)`: attaches the sticky playlist player to audio elements. */
import { toElements } from '../kit/dom';
import { fitToWidth, layoutBar } from './bar-layout';
import { VERSION } from './constants';
import type { LatePart, VelariaEnv, VelariaInstance } from './instance';
import { isMediaElement } from './media';
import { defaults, mergeOptions, type VelariaOptions } from './options';
import { type PartsSource, partsWanted, type StartPartName } from './parts';
import { changeMp3 } from './playback';
import { type Started, start } from './start';

type Target = string | Element | ArrayLike<Element> | null | undefined;

/**
 * changeMp3 is replaced on this object as players come and go, so callers must look it up at the
 * moment of the call; a reference kept from earlier would still act on an older player or do
 * nothing.
 */
export interface VelariaApi {
  (elements: Target, options?: Partial<VelariaOptions>, env?: VelariaEnv): Element[];
  defaults: VelariaOptions;
  version: string;
  changeMp3(address: string, title: string, author: string, image: string): void;
  destroyPlayerInstance(which?: unknown): void;
}

const attached: Started[] = [];

/**
 * The parts a player started without fill in as they come (the bar does not wait for them); one that
 * could not be had is asked for again at the listener's next press on the bar.
 */
function askParts(
  inst: VelariaInstance,
  source: PartsSource,
  coming: Partial<Record<StartPartName, Promise<LatePart>>>,
) {
  const asking = new Set<StartPartName>();
  const ask = () => {
    for (const name of Object.keys(coming) as StartPartName[]) {
      if (inst[name] || asking.has(name)) continue;
      asking.add(name);
      // The first ask takes the load the attach call began.
      const part = coming[name] ?? Promise.resolve(source(inst.win, name));
      coming[name] = undefined;
      part.then(
        (p) => {
          if (inst.scope.disposed) return;
          p.fillIn(inst);
          // The part's styles give its controls their sizes.
          layoutBar(inst);
          if (inst.options.responsive) fitToWidth(inst);
        },
        () => asking.delete(name),
      );
    }
  };
  ask();
  inst.scope.listen(inst.container, 'click', ask);
}

/** The page-wide function `velaria`, taking the parts a player uses from `partsSource`. */
export function createVelaria(partsSource: PartsSource): VelariaApi {
  const attach = (elements: Target, options?: Partial<VelariaOptions>, env: VelariaEnv = {}): Element[] => {
    const list = toElements(elements);
    const merged = mergeOptions(api.defaults, options);
    const players = list.filter(isMediaElement) as HTMLAudioElement[];
    const win = players.length > 0 ? players[0].ownerDocument.defaultView : null;
    const wanted = win ? partsWanted(merged, win) : [];
    // The parts at hand now take their places in the start; the others fill in as they come.
    const here: Record<string, unknown> = {};
    const coming: Partial<Record<StartPartName, Promise<LatePart>>> = {};
    for (const name of wanted) {
      const part = partsSource(win as Window, name);
      if (part instanceof Promise) coming[name] = part;
      else here[name] = part;
    }
    for (const e of players) {
      const a = start(e, attached.length + 1, merged, env, here, partsSource);
      if (!a) continue;
      attached.push(a);
      pointChangeMp3At(api, a.inst);
      askParts(a.inst, partsSource, { ...coming });
    }
    return list;
  };
  const api: VelariaApi = Object.assign(attach, {
    defaults: { ...defaults },
    version: VERSION,
    changeMp3: (_address: string, _title: string, _author: string, _image: string) => {},
    destroyPlayerInstance: (which?: unknown) => destroy(api, which),
  });
  return api;
}

/** The page-wide changeMp3 acts on the instance attached last; with none left it does nothing. */
function pointChangeMp3At(api: VelariaApi, inst: VelariaInstance | undefined): void {
  api.changeMp3 = inst
    ? (address, title, author, image) => changeMp3(inst, address, title, author, image)
    : () => {};
}

function destroy(api: VelariaApi, which?: unknown): void {
  // The last one, or the one whose box holds the element or whose audio has the id.
  const i =
    which instanceof Element || (typeof which === 'string' && which !== '')
      ? attached.findIndex(({ inst }) =>
          which instanceof Element
            ? inst.container.contains(which) || (inst.state.audioID !== '' && inst.state.audioID === which.id)
            : inst.state.audioID === which,
        )
      : attached.length - 1;
  if (i < 0) return;
  const [a] = attached.splice(i, 1);
  a.teardown();
  const last = attached[attached.length - 1];
  pointChangeMp3At(api, last ? last.inst : undefined);
}

/** The instances attached so far, last one last (tests and the bench read their state). */
export function attachedInstances(): VelariaInstance[] {
  return attached.map((a) => a.inst);
}
