/**
 * `ZELDownloadManager`: downloads a track where the renderer cannot follow a download link. A desktop
 * has the component's server send the file into a hidden frame; a phone asks once for an e-mail
 * address and has the server mail a download link, showing a short confirmation.
 */
import { type Clock, systemClock } from '../../kit/clock';
import { Scope } from '../../kit/scope';
import { DOWNLOAD_CONFIRM_CLASS, DOWNLOAD_FRAME_CLASS, DOWNLOAD_TEXT } from '../constants';
import { ZELUtils, type ZelUtilsApi } from '../utils';
import { downloadAddress, downloadFileName } from './file-name';

const FADE_MS = 500;
const CONFIRM_MS = 2000;

export interface ZelDownloadManagerOptions {
  settings: { sourcePath?: string };
  /** The player element. */
  parent: HTMLElement;
}

export interface ZelDownloadManagerEnv {
  win: Window;
  fetch: typeof fetch;
  log(text: string): void;
  /** The answer, or null when the listener cancels. */
  prompt(text: string): string | null;
  clock: Clock;
  utils: Pick<ZelUtilsApi, 'isMobile' | 'validateEmail' | 'protocol' | 'qualifyURL'>;
}

export class ZELDownloadManager {
  readonly sourcePath: string;
  /** Taken once, at construction. */
  readonly isMobile: boolean;
  readonly frame: HTMLIFrameElement;
  /** Shown for a moment when a mail request is sent; phones only. */
  readonly confirm: HTMLElement | null;
  /** A mail request is being sent. */
  busy = false;
  /** The listener has given an address; `mail` is used for every later download of this player. */
  asked = false;
  mail = '';

  private readonly env: ZelDownloadManagerEnv;
  private readonly scope: Scope;
  private hideTimer: number | undefined;
  private fadeTimer: number | undefined;

  constructor(o: ZelDownloadManagerOptions, env: Partial<ZelDownloadManagerEnv> = {}) {
    const win = env.win ?? o.parent.ownerDocument.defaultView ?? window;
    this.env = {
      win,
      fetch: env.fetch ?? ((...a) => win.fetch(...a)),
      log: env.log ?? ((t) => console.log(t)),
      prompt: env.prompt ?? ((t) => win.prompt(t)),
      clock: env.clock ?? systemClock,
      utils: env.utils ?? ZELUtils,
    };
    this.scope = new Scope(this.env.clock);
    this.sourcePath = o.settings.sourcePath ?? '';
    this.isMobile = this.env.utils.isMobile();
    this.frame =
      o.parent.querySelector<HTMLIFrameElement>(`iframe.${DOWNLOAD_FRAME_CLASS}`) ?? this.makeFrame(o.parent);
    this.confirm = this.isMobile ? o.parent.querySelector<HTMLElement>(`.${DOWNLOAD_CONFIRM_CLASS}`) : null;
  }

  /** Downloads the media at the address under the title; false when it refuses or nothing is sent. */
  download(address: string, title: string): boolean {
    if (this.busy) return false;
    if (this.env.utils.protocol() === 'file:') {
      this.env.log(DOWNLOAD_TEXT.local);
      return false;
    }
    const path = downloadAddress(address, (a) => this.env.utils.qualifyURL(a));
    const name = downloadFileName(title, this.isMobile);
    if (!this.isMobile) {
      this.frame.src = `${this.sourcePath}includes/dl.php?path=${encodeURIComponent(path)}&title=${encodeURIComponent(name)}`;
      return true;
    }
    this.busy = true;
    if (!this.asked) this.askMail();
    if (!this.asked) {
      this.busy = false;
      return false;
    }
    void this.sendMail(path, name);
    return true;
  }

  /** Stops the confirmation's timers. */
  destroy(): void {
    this.scope.dispose();
  }

  private askMail(): void {
    let answer = this.env.prompt(DOWNLOAD_TEXT.askMail);
    while (answer !== null && (answer.trim() === '' || !this.env.utils.validateEmail(answer)))
      answer = this.env.prompt(DOWNLOAD_TEXT.askValidMail);
    if (answer) {
      this.mail = answer;
      this.asked = true;
    }
  }

  private async sendMail(path: string, title: string): Promise<void> {
    const body = new URLSearchParams({ mail: this.mail, title, path });
    this.showConfirm();
    let failure: string | null = null;
    try {
      const res = await this.env.fetch(`${this.sourcePath}includes/mail.php`, { method: 'POST', body });
      if (!res.ok) failure = (await res.text().catch(() => '')) || `${res.status}`;
    } catch (err) {
      failure = String((err as Error)?.message ?? err);
    }
    if (failure !== null) {
      this.env.log(DOWNLOAD_TEXT.mailError + failure);
      this.hideConfirm();
    }
    this.busy = false;
  }

  private makeFrame(parent: HTMLElement): HTMLIFrameElement {
    const f = parent.ownerDocument.createElement('iframe');
    f.className = DOWNLOAD_FRAME_CLASS;
    f.style.position = 'absolute';
    f.style.left = '-10000px';
    f.style.display = 'none';
    parent.appendChild(f);
    return f;
  }

  /** Fades by the style sheet's own transition, so no animation code ships for it. */
  private fade(c: HTMLElement, opacity: number): void {
    c.style.transition = `opacity ${FADE_MS}ms`;
    c.style.opacity = String(opacity);
  }

  private showConfirm(): void {
    const c = this.confirm;
    if (!c) return;
    this.scope.clearTimeout(this.fadeTimer);
    // A hidden confirmation starts transparent, so that the fade has somewhere to start from.
    if (c.ownerDocument.defaultView?.getComputedStyle(c).display === 'none') c.style.opacity = '0';
    c.style.display = 'block';
    c.style.marginTop = `${-Math.trunc(c.offsetHeight / 2)}px`;
    this.fade(c, 1);
    this.scope.clearTimeout(this.hideTimer);
    this.hideTimer = this.scope.setTimeout(() => this.hideConfirm(), CONFIRM_MS);
  }

  private hideConfirm(): void {
    const c = this.confirm;
    this.scope.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!c) return;
    this.fade(c, 0);
    this.fadeTimer = this.scope.setTimeout(() => {
      c.style.display = 'none';
    }, FADE_MS);
  }
}
