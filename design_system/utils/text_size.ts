import { useCallback } from 'react';
import { fontFamily as themeFont } from '../design_system.ts';
import type { TextStyle } from '../typography/text_styles.ts';
import { useDirection, useTextScaleFactor, useTextTheme } from './context_getters.ts';
import type { TextDirection } from './scopes.ts';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Width of one run of text in a CSS font, in px. */
export type MeasureWidth = (text: string, font: string) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** Canvas measurement where there is a canvas; otherwise an average glyph of half an em. */
export const measureWithCanvas: MeasureWidth = (text, font) => {
  if (canvasContext === undefined) {
    try {
      canvasContext =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (canvasContext == null) {
    const px = Number(/([\d.]+)px/.exec(font)?.[1] ?? 16);
    return text.length * px * 0.5;
  }
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

export interface TextSizeRequest {
  readonly text: string;
  readonly maxWidth: number;
  readonly style: TextStyle;
  readonly textScaleFactor: number;
  readonly direction: TextDirection;
  readonly fontFamily?: string;
  readonly measure?: MeasureWidth;
}

/** Size of a text laid out as one span at the scaled size, wrapped at word boundaries within maxWidth. */
export function measureTextSize(req: TextSizeRequest): Size {
  const measure = req.measure ?? measureWithCanvas;
  const fontSize = req.style.fontSize * req.textScaleFactor;
  const font = `${req.style.fontWeight} ${fontSize}px "${req.fontFamily ?? themeFont}"`;
  const spacing = (req.style.letterSpacing ?? 0) * req.textScaleFactor;
  const width = (s: string): number => measure(s, font) + spacing * [...s].length;
  const lineHeight = fontSize * req.style.height;
  // The direction does not change widths, only where lines start; it is part of the request for callers.
  const lines: number[] = [];
  for (const paragraph of req.text.split('\n')) {
    let current = '';
    for (const word of paragraph.split(/(?<=\s)/)) {
      const candidate = current + word;
      if (current !== '' && width(candidate.trimEnd()) > req.maxWidth) {
        lines.push(width(current.trimEnd()));
        current = word;
      } else {
        current = candidate;
      }
    }
    lines.push(width(current.trimEnd()));
  }
  const widest = Math.max(0, ...lines);
  return { width: Math.min(req.maxWidth, Math.max(0, widest)), height: lines.length * lineHeight };
}

/** `getTextSize` of the view context: measures in the ambient direction and text scale. */
export function useGetTextSize(): (text: string, maxWidth: number, style?: TextStyle) => Size {
  const textTheme = useTextTheme();
  const textScaleFactor = useTextScaleFactor();
  const direction = useDirection();
  return useCallback(
    (text, maxWidth, style) =>
      measureTextSize({
        text,
        maxWidth,
        style: style ?? textTheme.bodyLarge,
        textScaleFactor,
        direction,
      }),
    [textTheme, textScaleFactor, direction],
  );
}
