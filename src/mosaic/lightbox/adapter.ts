/** What the mosaic asks of a lightbox viewer. */

export interface LightboxEntry {
  /** Absolute address of the image. */
  href: string;
  /** Shown as text; line breaks are kept. */
  title: string;
}

export interface LightboxOpenOptions {
  /** Ask for the screen's full-screen mode while open. */
  fullscreen: boolean;
  onopened?: () => void;
  onclosed?: () => void;
}

export interface LightboxInstance {
  /** Moves to the entry with a transition of `duration` milliseconds. */
  slide(index: number, duration: number): void;
  close(): void;
  readonly index: number;
  readonly isOpen: boolean;
}

export interface LightboxAdapter {
  open(list: readonly LightboxEntry[], options: LightboxOpenOptions): LightboxInstance;
}
