/** Markup of the "fixed_bottom3" layout around one player element, with its playlists beside it. */
import { escapeAttr, escapeHtml } from '../../../kit/text';

/** The demo layouts' waveform: white bars, the played part in the accent colour. */
export const DEMO_WAVEFORM_STYLE = {
  waveColor: 'rgba(255,255,255,0.55)',
  progressColor: '#ff5c8a',
  barWidth: 2,
  cursorColor: '#ffffff',
  cursorWidth: 1,
  height: 50,
};

/** One playlist item: a track, or with `type` and `path` a source that expands into tracks. */
export interface DemoTrack {
  mp3?: string;
  title?: string;
  /** Kind of item; "audio" when absent. */
  type?: string;
  /** The source of a kind other than "audio": feed address, server folder, SoundCloud path. */
  path?: string;
  /** At most this many tracks from a source. */
  limit?: number;
  artist?: string;
  thumb?: string;
  description?: string;
  /** Address the row's download link sends; empty asks a folder source for each file's own. */
  download?: string;
  remote?: boolean;
  /** Further item attributes, written as they are given (`data-end`, `data-peak-name`…). */
  attrs?: Record<string, string>;
}

/** A control of the bar: a button for the keyboard and a screen reader, named by its tip. */
function control(cls: string, icon: string, tip: string, more = '', iconClass = 'zel-contr-btn-i '): string {
  return (
    `<div class="${cls} zel-tooltip-top" role="button" tabindex="0" aria-label="${escapeAttr(tip)}" data-zeltooltip="${escapeAttr(tip)}"${more}>` +
    `<i class="${iconClass}fa ${icon} zel-icon-color" aria-hidden="true"></i></div>`
  );
}

function item(t: DemoTrack): string {
  const attrs: Record<string, string | undefined> = {
    'data-type': t.type ?? 'audio',
    'data-mp3': t.mp3,
    'data-path': t.path,
    'data-limit': t.limit === undefined ? undefined : String(t.limit),
    'data-title': t.title,
    'data-artist': t.artist,
    'data-thumb': t.thumb,
    'data-description': t.description,
    'data-download': t.download,
    ...t.attrs,
  };
  let out = '<div class="zel-playlist-item"';
  for (const [k, v] of Object.entries(attrs)) if (v !== undefined) out += ` ${k}="${escapeAttr(v)}"`;
  if (t.remote) out += ' data-remote';
  return `${out}></div>`;
}

/** What a layout built on this one adds to the playlist panel. */
export interface PanelParts {
  /** Markup at the top of the panel's scroll area, before the row container. */
  listHead?: string;
  /** Markup inside the row container, before the rows. */
  rowsHead?: string;
}

/** The player element `id`, its bar, panels and tooltip, and the hidden list of playlists. */
export function fixedBottom3Markup(
  id: string,
  playlists: Record<string, DemoTrack[]>,
  parts: PanelParts = {},
): string {
  const lists = Object.entries(playlists)
    .map(([pid, tracks]) => `<div id="${escapeAttr(pid)}">${tracks.map(item).join('')}</div>`)
    .join('');
  return `<div class="zel-stage"><div class="zel-stage-picture"></div><p class="zel-stage-title"></p><p class="zel-stage-desc"></p></div>
<div id="zel-wrapper">
<div id="${escapeAttr(id)}" class="zel" style="display:none">
<div class="zel-player-holder">
${control('zel-playback-toggle', 'fa-play', 'Reproducir', ' data-zeltooltip-playing="Pausa"')}
${control('zel-prev-toggle', 'fa-backward-step', 'Anterior')}
${control('zel-next-toggle', 'fa-forward-step', 'Siguiente')}
<div class="zel-media-time-current zel-hidden">0:00</div>
<div class="zel-waveform-wrap">
<div class="zel-waveform zel-hidden" aria-label="Posición en la canción"></div>
<div class="zel-waveform-img"><div class="zel-waveform-img-load"></div><div class="zel-waveform-img-progress-wrap"><div class="zel-waveform-img-progress"></div></div></div>
<div class="zel-waveform-preloader"></div>
</div>
<div class="zel-media-time-total zel-hidden">0:00</div>
${control('zel-info-toggle', 'fa-circle-info', 'Información')}
${control('zel-playlist-toggle', 'fa-list', 'Lista')}
<div class="zel-volume-wrapper">
<div class="zel-player-volume zel-toggle-mute zel-tooltip-top" role="button" tabindex="0" aria-label="Silenciar" data-zeltooltip="Mute"><i class="zel-contr-btn-vol-i fa fa-volume-high zel-icon-color" aria-hidden="true"></i></div>
<div class="zel-volume-seekbar zel-vertical zel-tooltip-top" aria-label="Volumen"><div class="zel-volume-bg"></div><div class="zel-volume-level"></div><div class="zel-volume-seekbar-shadow-hider"></div></div>
</div>
</div>
<div class="zel-info-bar" role="dialog" aria-label="Información de la canción">${control('zel-info-close', 'fa-xmark', 'Cerrar', '', '')}
<div class="zel-info-data"><p class="zel-player-title"></p><p class="zel-player-desc"></p></div></div>
<div class="zel-playlist-holder"><div class="zel-playlist-inner">${parts.listHead ?? ''}<div class="zel-playlist-content">${parts.rowsHead ?? ''}</div></div></div>
<div class="zel-download-confirm" role="status">Te enviamos el enlace de descarga por correo.</div>
<div class="zel-preloader"><span></span><span></span><span></span><span></span><span></span></div>
<div class="zel-tooltip" role="tooltip" style="display:none"><p class="zel-tooltip-inner"></p></div>
</div>
</div>
<div id="zel-playlist-list">${lists}</div>`;
}

/**
 * The stage behind the bar shows what plays: it follows the information panel's title and
 * description, which the callback set fills, and the current record's picture. Text as text.
 */
const STAGE_SCRIPT = `(function () {
    var info = document.querySelector('.zel-info-bar');
    var stage = document.querySelector('.zel-stage');
    if (!info || !stage || !window.zelPlayer) return;
    var pick = function (sel) { return stage.querySelector(sel); };
    var update = function () {
      pick('.zel-stage-title').textContent = (info.querySelector('.zel-player-title') || {}).textContent || '';
      pick('.zel-stage-desc').textContent = (info.querySelector('.zel-player-desc') || {}).textContent || '';
      var rec = window.zelPlayer.getCurrMediaData() || {};
      var src = rec.thumb || rec.thumbDefault || '';
      var holder = pick('.zel-stage-picture');
      var img = holder.querySelector('img');
      if (!src) { holder.replaceChildren(); return; }
      if (!img) { img = document.createElement('img'); img.alt = ''; holder.appendChild(img); }
      if (img.getAttribute('src') !== src) img.src = src;
    };
    new MutationObserver(update).observe(info, { childList: true, characterData: true, subtree: true });
    update();
  })();`;

export interface DemoPageOptions {
  title: string;
  /** Where the page folder's scripts and styles are served. */
  mainBase: string;
  /** The player's settings record, written into the page as JSON. */
  settings: Record<string, unknown>;
  playlists: Record<string, DemoTrack[]>;
  /** Markup placed before the scripts, for pages that add something of their own. */
  extraBody?: string;
  /** Style sheets of a layout built on this one, after its own. */
  extraStyles?: string[];
  panel?: PanelParts;
  /** Script run before the player is attached: page functions such as `doneResizing`. */
  pageScript?: string;
}

export function zelDemoPage(o: DemoPageOptions): string {
  const json = JSON.stringify(o.settings).replace(/</g, '\\u003c');
  const base = escapeAttr(o.mainBase);
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(o.title)}</title>
<link rel="icon" href="${base}icon.png">
<link rel="stylesheet" href="${base}zel-icons.css">
<link rel="stylesheet" href="${base}zel_fixed_bottom3.css">
${(o.extraStyles ?? []).map((href) => `<link rel="stylesheet" href="${base}${escapeAttr(href)}">`).join('\n')}
</head>
<body>
${fixedBottom3Markup('zel-player', o.playlists, o.panel)}
${o.extraBody ?? ''}
<script src="${base}new.js"></script>
<script src="${base}new_cb.js"></script>
<script>
${o.pageScript ?? ''}
document.addEventListener('DOMContentLoaded', function () {
  window.zelPlayer = zel('#zel-player', ${json});
  ${STAGE_SCRIPT}
});
</script>
</body>
</html>
`;
}
