/** The host shell preview: reads the manifest and theme, draws the phone and opens the start page. */
import { el, onReady } from '../kit/dom';
import './shell.css';
import { type ManifestFacts, readManifestFacts, readThemeFacts, type ThemeFacts } from './manifest-facts';
import { createNavigator } from './navigator';
import type { ShellConfig } from './shell-config';
import { buildShellModel } from './shell-model';
import { buildShellView } from './shell-view';

interface SentForm {
  id: number;
  receivedAt: string;
  fields: [string, string][];
}

/**
 * Gives null for an error status as well as for a failed request, so the Promise.all in start does
 * not reject and the shell can be drawn without either XML file.
 */
async function text(url: string): Promise<string | null> {
  try {
    const r = await fetch(url);
    return r.ok ? await r.text() : null;
  } catch {
    return null;
  }
}

/**
 * A reader that throws, as readManifestFacts does on a wrong root element, is logged and treated
 * like an absent file.
 */
function readOr<T>(xml: string | null, read: (s: string) => T): T | null {
  if (xml === null) return null;
  try {
    return read(xml);
  } catch (err) {
    console.error(err);
    return null;
  }
}

async function start(root: HTMLElement): Promise<void> {
  // The configuration has no fallback: a failure here rejects start and ends in the message set by
  // the onReady callback. It is awaited first because both XML addresses are built from its
  // pageFolder.
  const config = (await (await fetch('/shell/config.json')).json()) as ShellConfig;
  const [manifestXml, themeXml] = await Promise.all([
    text(`${config.pageFolder}app.xml`),
    text(`${config.pageFolder}appStyles.xml`),
  ]);
  const manifest: ManifestFacts | null = readOr(manifestXml, readManifestFacts);
  const theme: ThemeFacts | null = readOr(themeXml, readThemeFacts);
  const model = buildShellModel(manifest, theme, config.firstItemPage);
  const view = buildShellView(root, {
    navItems: model.navItems,
    navColor: model.navColor,
    primaryColor: model.primaryColor,
    pageFolder: config.pageFolder,
    appName: config.appName,
  });
  const nav = createNavigator({
    view,
    model,
    pageFolder: config.pageFolder,
    ads: config.ads,
    messagesUrl: '/shell/messages.json',
    openOutside: (address) => window.open(address, '_blank', 'noopener'),
    openMail: (mailto) => window.location.assign(mailto),
    onPageShown: () => void showForms(),
  });
  // Must come after createNavigator, which supplies the notice function.
  if (!manifest) nav.notice('No se pudo leer app.xml: la barra usa sus valores por omisión.');

  view.navButtons.forEach((b) => {
    b.addEventListener('click', () => nav.open(b.dataset.page ?? ''));
  });
  view.home.addEventListener('click', () => nav.open(config.startPage));
  for (const s of config.shortcuts) {
    const b = el('button', {
      className: 'link',
      text: s.label,
      attrs: { type: 'button', 'data-page': s.page },
    });
    b.addEventListener('click', () => nav.open(s.page));
    view.shortcuts.append(el('li', {}, [b]));
  }

  view.formsRefresh.addEventListener('click', () => void showForms());
  void showForms();
  // Polls every 30 seconds for as long as the page lives, skipping the request while its tab is
  // hidden.
  setInterval(() => {
    if (document.visibilityState === 'visible') void showForms();
  }, 30_000);

  async function showForms(): Promise<void> {
    // Stays empty on an error status, which then shows the placeholder row; a thrown error returns
    // before the list is touched.
    let forms: SentForm[] = [];
    try {
      const r = await fetch(config.formsList);
      if (r.ok) forms = (await r.json()) as SentForm[];
    } catch {
      // The list stays as it was.
      return;
    }
    // Rebuilds the whole list, so repeated calls add no duplicate rows. A receivedAt of
    // "2030-01-02T03:04:05.678Z" is shown as "2030-01-02 03:04:05", with no time zone conversion.
    view.forms.replaceChildren(
      ...(forms.length
        ? forms.map((f) =>
            el('li', { attrs: { 'data-form-id': String(f.id) } }, [
              el('div', { text: `#${f.id} · ${f.receivedAt.replace('T', ' ').slice(0, 19)}` }),
              ...f.fields.map(([k, v]) => el('div', { className: 'field', text: `${k} ${v}` })),
            ]),
          )
        : [el('li', { className: 'muted', text: 'Ninguno todavía.' })]),
    );
  }

  // Opened last, once the buttons and shortcuts have their listeners.
  nav.open(config.startPage);
}

onReady(document, () => {
  const root = document.getElementById('shell-root') ?? document.body;
  // start is async, so its errors arrive as a rejection; setting textContent replaces whatever was
  // already drawn in the root.
  start(root).catch((err: unknown) => {
    root.textContent = `La vista previa no pudo arrancar: ${err instanceof Error ? err.message : String(err)}`;
  });
});
