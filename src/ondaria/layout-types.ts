/** Measured control sizes and spacing constants, shared by the layout, the state record and the instance. */

export const SMALL_BUTTON_DISTANCE = 4;
export const PLAY_VERTICAL_PADDING = 10;
export const PLAY_HORIZONTAL_PADDING = 16;

/** Natural sizes of the controls as the skin styles them, measured once at construction. */
export interface ControlSizes {
  play: { width: number; height: number };
  minimize: { width: number; height: number };
  history: { width: number; height: number };
  mute: { width: number; height: number };
  twitter: { width: number; height: number };
  facebook: { width: number; height: number };
  titleBoxHeight: number;
  buttonsBandHeight: number;
  stationLineHeight: number;
}

export type LayoutDisplay = 'block' | 'none';
