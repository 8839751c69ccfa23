import { createContext, useContext, useMemo } from 'react';
import { useMediaQuery } from './context_getters.ts';

/** The CDN's named crops and the query text each one stands for. */
export const SizedImageCrop = {
  smart19by8: '19:8,smart',
  smart16by9: '16:9,smart',
  smart1by141: '1:1.41,smart',
  smart1by1: '1:1,smart',
} as const;
export type SizedImageCrop = keyof typeof SizedImageCrop;

/**
 * The image CDN's host name, a deployment setting the app root provides. Absent: no URL is rewritten
 * (pictures load at their stored size).
 */
export const ImageCdnHostContext = createContext<string | null>(null);

export interface UrlForOptions {
  /** Logical pixels. */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly crop?: SizedImageCrop | undefined;
}

function pixels(logical: number | undefined, ratio: number): string {
  return logical === undefined ? 'null' : String(Math.trunc(logical * ratio));
}

/** Asks the image CDN for a picture at the size it is shown, for one pixel density. */
export class SizedImage {
  readonly devicePixelRatio: number;
  readonly cdnHost: string | null;

  constructor(devicePixelRatio: number, cdnHost: string | null) {
    this.devicePixelRatio = devicePixelRatio;
    this.cdnHost = cdnHost === null ? null : cdnHost.toLowerCase();
  }

  /** For the window's density, read once (outside any view). */
  static fromWindow(cdnHost: string | null): SizedImage {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    return new SizedImage(ratio, cdnHost);
  }

  /**
   * The address to load. Only addresses whose host is the CDN host are rewritten (a foreign address
   * that merely mentions the host stays as it is): the pixel size goes in front of the path, and a crop
   * replaces the query.
   */
  urlFor(url: string, options: UrlForOptions = {}): string {
    if (this.cdnHost === null || this.cdnHost === '') return url;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.hostname.toLowerCase() !== this.cdnHost) return url;
    const w = pixels(options.width, this.devicePixelRatio);
    const h = pixels(options.height, this.devicePixelRatio);
    const path =
      parsed.pathname === '/' && !/^[a-z]+:\/\/[^/]+\//i.test(url) ? '' : parsed.pathname;
    parsed.pathname = `/${w}x${h}${path}`;
    if (options.crop !== undefined) {
      parsed.search = new URLSearchParams({ crop: SizedImageCrop[options.crop] }).toString();
    }
    return parsed.toString();
  }
}

/** The sized-image helper of the view tree; follows density changes. */
export function useSizedImage(): SizedImage {
  const ratio = useMediaQuery().devicePixelRatio;
  const host = useContext(ImageCdnHostContext);
  return useMemo(() => new SizedImage(ratio, host), [ratio, host]);
}

/** A square picture of `size` logical pixels on each side (avatars). */
export function useResizedUrl(url: string, size: number): string {
  return useSizedImage().urlFor(url, { width: size, height: size });
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Aspect classes; a ratio of exactly 0.9 or 1.1 is none of the three. */
export const ImageSizeX = {
  isSquare: (s: PixelSize): boolean => s.width / s.height > 0.9 && s.width / s.height < 1.1,
  isLandscape: (s: PixelSize): boolean => s.width / s.height > 1.1,
  isPortrait: (s: PixelSize): boolean => s.width / s.height < 0.9,
} as const;
