/** Builds the player's element tree into the container, after the audio element. */
import { el } from '../kit/dom';
import { CONTROLS } from './constants';
import type { OndariaElements } from './instance';

/**
 * Creates the elements of one player and appends the outer ones to the container, behind what it
 * already holds. Inner elements are nested first, then everything is collected in one record
 * through which later steps reach them without searching the document. No texts or sizes are set
 * here; buildPlayer and the layout do that, so the function must run before them and once per
 * container, as a second call would append a second tree.
 */
export function buildTree(container: HTMLElement, doc: Document = container.ownerDocument): OndariaElements {
  const div = (className: string) => el('div', { className }, [], doc);
  const link = (className: string, title: string) =>
    el('a', { className, title, attrs: { href: '#', role: 'button' } }, [], doc);
  // String keys keep their insertion order, so Object.values below yields the links in the order
  // of CONTROLS.
  const controls = Object.fromEntries(CONTROLS.map((c) => [c.cls, link(c.cls, c.title)])) as Record<
    (typeof CONTROLS)[number]['cls'],
    HTMLAnchorElement
  >;
  const VolumeSlider = div('VolumeSlider');
  const AudioControls = el(
    'div',
    { className: 'AudioControls' },
    [...Object.values(controls), VolumeSlider],
    doc,
  );
  const songTitleInside = div('songTitleInside');
  const songTitle = el('div', { className: 'songTitle' }, [songTitleInside], doc);
  const historyTitle = div('historyTitle');
  const thumbsHolder = div('thumbsHolder');
  // Has no parent yet; buildPlayer appends it to thumbsHolderVisibleWrapper when it sets the text.
  const readingData = div('readingData');
  const thumbsHolderVisibleWrapper = el(
    'div',
    { className: 'thumbsHolderVisibleWrapper' },
    [thumbsHolder],
    doc,
  );
  const historyPadding = el(
    'div',
    { className: 'historyPadding' },
    [historyTitle, thumbsHolderVisibleWrapper],
    doc,
  );
  const thumbsHolderWrapper = el('div', { className: 'thumbsHolderWrapper' }, [historyPadding], doc);
  const els: OndariaElements = {
    frameBehindText: div('frameBehindText'),
    frameBehindButtons: div('frameBehindButtons'),
    ximage: div('ximage'),
    AudioControls,
    ...controls,
    VolumeSlider,
    songTitle,
    songTitleInside,
    songAuthorLineSeparator: div('songAuthorLineSeparator'),
    songAuthor: div('songAuthor'),
    radioStation: div('radioStation'),
    thumbsHolderWrapper,
    historyPadding,
    historyTitle,
    thumbsHolderVisibleWrapper,
    thumbsHolder,
    readingData,
    sliderVertical: div('slider-vertical'),
  };
  // The order of this list is the document order, which the attach test checks.
  for (const e of [
    els.frameBehindText,
    els.frameBehindButtons,
    els.ximage,
    AudioControls,
    songTitle,
    els.songAuthorLineSeparator,
    els.songAuthor,
    els.radioStation,
    thumbsHolderWrapper,
    els.sliderVertical,
  ]) {
    container.appendChild(e);
  }
  return els;
}
