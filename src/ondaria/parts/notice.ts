/**
 * The notice part: what the player says over its title line when a press on play brought no sound,
 * and how that looks. Loaded with the first such failure; until then the notice is an empty, hidden
 * element of the player.
 */
import { setStyle, setText, show } from '../../kit/dom';
import { STREAM_NOTICE } from '../constants';
import type { OndariaInstance } from '../instance';

const placed = new WeakSet<HTMLElement>();

function place(ctx: OndariaInstance, notice: HTMLElement): void {
  const s = ctx.state;
  setStyle(notice, { top: s.titleTopPos, left: s.titleLeftPos, width: s.titleWidth });
}

/** Shows the notice over the title line, where it follows every later layout of the player. */
function showNotice(ctx: OndariaInstance, notice: HTMLElement): void {
  if (!placed.has(notice)) {
    placed.add(notice);
    setStyle(notice, {
      position: 'absolute',
      zIndex: 5,
      boxSizing: 'border-box',
      padding: '4px 8px',
      borderRadius: '4px',
      background: 'rgba(0, 0, 0, 0.82)',
      color: '#ffffff',
      font: '13px / 1.3 "PT Sans", Arial, sans-serif',
      pointerEvents: 'none',
    });
    const before = ctx.hooks.afterLayout;
    ctx.hooks.afterLayout = (display) => {
      before?.(display);
      place(ctx, notice);
    };
  }
  place(ctx, notice);
  setText(notice, STREAM_NOTICE);
  show(notice);
}

export const notice = { showNotice };

export type NoticePart = typeof notice;
