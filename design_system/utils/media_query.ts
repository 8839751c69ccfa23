/** What the view tree knows of the screen: size, pixel density and the member's text size. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The system text scale; absent when no text scaler is known (counts as 1.0). */
  readonly textScaleFactor?: number | undefined;
}

export const defaultMediaQuery: MediaQueryData = {
  width: 0,
  height: 0,
  devicePixelRatio: 1,
  textScaleFactor: 1,
};

export function textScaleOf(mq: MediaQueryData): number {
  return mq.textScaleFactor ?? 1;
}

/** Icons grow with the text size, but only between 1.0 and 1.5 times. */
export function iconScale(mq: MediaQueryData): number {
  return Math.min(1.5, Math.max(1, textScaleOf(mq)));
}
