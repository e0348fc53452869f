/**
 * Builds the history records and sizes the panel, its slider's place among them when the list outgrows
 * a screen. The slider and the wheel come with the panel's controls (history-controls.ts).
 */
import { el, setStyle } from '../../kit/dom';
import { decodeEntities } from '../../kit/text';
import { stopAnimations } from '../../kit/tween';
import { cssImage } from '../cover-art/paint-cover';
import type { OndariaInstance } from '../instance';
import { presentPart } from '../parts';
import { currentHistoryLayout, measureRecordHeight } from './history-measures';
import { historyView, isPanelClosed } from './history-view';
import { limitText } from './limit-text';
import { setUpHistoryControls } from './setup-history';

/**
 * Makes one record from a played entry. 'Artist 0 - Song 0' splits into 'Artist 0 ' and ' Song 0',
 * author first; a text without a dash appears as both title and author. Entities are decoded
 * before the split, so the limits count shown characters.
 */
function record(
  ctx: OndariaInstance,
  text: string,
  image: string,
  titleLimit: number,
  authorLimit: number,
): HTMLElement {
  const o = ctx.options;
  const preserve = o.preserveOriginalUpperLowerCase;
  const shown = decodeEntities(text);
  const parts = shown.split('-');
  // The limits count the parts as split, the blank beside the dash included.
  const title = parts.length >= 2 ? parts[1] : shown;
  const author = parts.length >= 2 ? parts[0] : shown;
  const doc = ctx.doc;
  const imgDiv = el(
    'div',
    {
      className: 'img_div',
      style: { backgroundImage: cssImage(image, o.noImageAvailable), backgroundColor: '#000000' },
    },
    [],
    doc,
  );
  const titlex = el(
    'div',
    { className: 'titlex', text: limitText(title, titleLimit, preserve).trim() },
    [],
    doc,
  );
  setStyle(titlex, {
    color: String(o.historyRecordSongColor),
    borderBottomColor: String(o.historyRecordSongBottomBorderColor),
  });
  const authorx = el(
    'div',
    { className: 'authorx', text: limitText(author, authorLimit, preserve).trim() },
    [],
    doc,
  );
  setStyle(authorx, { color: String(o.historyRecordAuthorColor) });
  const rec = el(
    'div',
    { className: 'thumbsHolder_ThumbOFF' },
    [el('div', { className: 'padding' }, [imgDiv, titlex, authorx], doc)],
    doc,
  );
  setStyle(rec, {
    background: String(o.historyRecordBgColor),
    borderBottomColor: String(o.historyRecordBottomBorderColor),
  });
  return rec;
}

/**
 * Can run again at any time, as on a resize. The order matters: one record is put in the document
 * to be measured, its height gives the row pitch and the layout, the layout gives the record
 * width, and only then is the whole window filled.
 */
export function buildHistoryList(ctx: OndariaInstance): void {
  const { state: s, options: o, els } = ctx;
  if (o.showOnlyPlayButton || ctx.scope.disposed) return;
  stopAnimations(els.thumbsHolder, true);
  s.isCarouselScrolling = false;
  setStyle(els.readingData, { display: 'none' });

  // Text limits shrink with the player: at 300 of an original 600 pixels, a limit of 25 becomes
  // 12. A missing or zero origWidth gives a scale of 1.
  const scale = o.playerWidth / (o.origWidth || o.playerWidth);
  const titleLimit = Math.trunc(scale * o.historyRecordTitleLimit);
  const authorLimit = Math.trunc(scale * o.historyRecordAuthorLimit);

  s.isHistoryGenerated = true;
  s.gen_total_images = s.playlist_arr.length;
  // Records are made as they come near the visible window; each takes the width of this build.
  let recordWidth: number | undefined;
  const rows = historyView(ctx).rows;
  // The callback reads recordWidth when a record is made, not when reset is called. Records made
  // before the layout is known get no width here and receive it in the loop further down.
  rows.reset(s.playlist_arr.length, (i) => {
    const rec = record(
      ctx,
      s.playlist_arr[i],
      s.playlist_images_arr[i] ?? o.noImageAvailable,
      titleLimit,
      authorLimit,
    );
    if (recordWidth !== undefined) setStyle(rec, { width: recordWidth });
    return rec;
  });
  rows.show(0, 0, 0);
  const firstRecord = rows.element(0);
  // Measured only while no height is stored; later builds reuse it. An empty playlist leaves it at
  // 0, and the layout then falls back to its default record height.
  if (s.thumbsHolder_ThumbHeight === 0 && firstRecord)
    s.thumbsHolder_ThumbHeight = measureRecordHeight(firstRecord);
  // The extra pixel is the record's bottom border, which historyLayout counts as well; the two
  // must agree or the scroll offsets would miss the rows.
  rows.setPitch(s.thumbsHolder_ThumbHeight + 1);
  s.current_img_no = 0;

  const layout = currentHistoryLayout(ctx);
  setStyle(els.thumbsHolderWrapper, { height: layout.panelHeight });
  setStyle(els.thumbsHolderVisibleWrapper, {
    height: layout.windowHeight,
    marginTop: layout.windowMarginTop,
  });
  setStyle(els.historyPadding, { padding: o.historyPadding });

  const closed = isPanelClosed(ctx);
  // The panel adds to the wrapper only when it is shown and open: a 512 pixel player with a 208
  // pixel panel and no offset gives 720. A minified player just stores the value.
  s.wrapperHeight =
    !o.showHistory || !o.showHistoryOnInit || closed
      ? s.audioPlayerHeight
      : s.audioPlayerHeight + layout.panelHeight + o.historyTopPos;
  if (!s.isMinified) setStyle(ctx.wrapper, { height: s.wrapperHeight });

  // The old slider goes even if no new one follows, since the wheel and swipe handlers act only
  // while a slider exists.
  if (s.ondaria_sliderVertical) s.ondaria_sliderVertical.destroy();
  s.ondaria_sliderVertical = undefined;
  o.isPlaylistSliderInitialized = false;
  recordWidth = layout.recordWidthWithoutSlider;
  if (s.gen_total_images > o.numberOfThumbsPerScreen && o.showHistory) {
    setStyle(els.sliderVertical, {
      display: 'block',
      opacity: 1,
      position: 'absolute',
      height: layout.slider.height,
      left: layout.slider.left,
      top: layout.slider.top,
    });
    // The slider is sized and placed even for a panel that starts closed; toggleHistory then only
    // has to display it.
    if (!o.showHistoryOnInit) setStyle(els.sliderVertical, { opacity: 0, display: 'none' });
    recordWidth = layout.recordWidthWithSlider;
  } else {
    setStyle(els.sliderVertical, { display: 'none' });
  }
  for (const r of rows.present()) setStyle(r, { width: recordWidth });

  setStyle(els.thumbsHolder, { top: 0 });
  rows.show(0, 0, layout.windowHeight);
  s.thumbsHolder_Thumbs = rows.present();

  // A closed panel gets its slider and wheel when it is first opened.
  const view = historyView(ctx);
  const controls = presentPart('controls');
  if (view.controlsReady) {
    if (controls) controls.attachHistoryControls(ctx);
  } else {
    // Set before the call below, because setUpHistoryControls reads it to decide whether this list
    // still needs its slider and wheel.
    view.controlsDue = true;
    if (!closed) setUpHistoryControls(ctx);
  }
}
