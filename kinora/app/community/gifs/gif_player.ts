// The GIF player: decoded frames, a frame loop that a host can pause, and a bounded frame cache.
import { allowedGifUrl, type GifHostRules } from './gif_urls.ts';

/** One decoded frame and how long it shows. */
export interface GifFrame<I = unknown> {
  readonly image: I;
  readonly durationMs: number;
}

export type GifStatus = 'loading' | 'playing' | 'stopped' | 'paused' | 'error';

export class GifController<I = unknown> {
  frames: readonly GifFrame<I>[] = [];
  currentIndex = 0;
  status: GifStatus = 'loading';
  exception: unknown = undefined;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onStart?: () => void) {}

  get currentFrame(): GifFrame<I> | undefined {
    return this.frames.length === 0 ? undefined : this.frames[this.currentIndex];
  }

  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  loading(): void {
    this.status = 'loading';
    this.notify();
  }

  configure(frames: readonly GifFrame<I>[], updateFrames: boolean): void {
    if (this.disposed) return;
    this.exception = undefined;
    this.frames = frames;
    if (this.currentIndex >= frames.length) this.currentIndex = 0;
    if (!updateFrames || this.status === 'loading') {
      this.status = 'stopped';
      this.play();
      this.notify();
    }
  }

  play(): void {
    if (this.disposed || this.status === 'loading' || this.frames.length === 0) return;
    if (this.status === 'stopped' || this.status === 'paused') {
      this.status = 'playing';
      this.onStart?.();
      this.step();
    } else {
      this.status = 'playing';
    }
  }

  pause(): void {
    if (!this.disposed) this.status = 'paused';
  }

  stop(): void {
    if (!this.disposed) this.status = 'stopped';
  }

  error(exception: unknown): void {
    this.exception = exception;
    this.status = 'error';
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  // A pause or stop takes effect once the frame being shown has had its time.
  private step(): void {
    if (this.status === 'stopped') {
      this.currentIndex = 0;
      return;
    }
    if (this.status !== 'playing') return;
    const frame = this.currentFrame;
    setTimeout(() => {
      if (this.frames.length === 0) return;
      this.currentIndex = (this.currentIndex + 1) % this.frames.length;
      if (this.disposed) return;
      this.notify();
      this.step();
    }, frame?.durationMs ?? 0);
  }
}

/**
 * Decoded frames by address, shared by every view of one GIF. Bounded: the least recently used
 * GIFs go once the total frame count passes `maxFrames`.
 */
export class GifFrameCache<I = unknown> {
  private readonly entries = new Map<string, readonly GifFrame<I>[]>();
  private total = 0;

  constructor(readonly maxFrames = 600) {}

  get frameCount(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  get(address: string): readonly GifFrame<I>[] | undefined {
    const frames = this.entries.get(address);
    if (frames !== undefined) {
      this.entries.delete(address);
      this.entries.set(address, frames);
    }
    return frames;
  }

  /** Keeps the first list put under an address. */
  put(address: string, frames: readonly GifFrame<I>[]): readonly GifFrame<I>[] {
    const held = this.get(address);
    if (held !== undefined) return held;
    this.entries.set(address, frames);
    this.total += frames.length;
    for (const [key, value] of this.entries) {
      if (this.total <= this.maxFrames || key === address) break;
      this.entries.delete(key);
      this.total -= value.length;
    }
    return frames;
  }
}

/** Decodes at most `maxFrames` frames of GIF bytes. */
export type GifDecoder<I> = (bytes: ArrayBuffer, maxFrames: number) => Promise<GifFrame<I>[]>;

export interface GifLoadOptions<I> {
  readonly rules: GifHostRules;
  readonly cache: GifFrameCache<I>;
  readonly decode: GifDecoder<I>;
  readonly fetch?: typeof fetch;
  /** Frames decoded per GIF; a longer one shows its first frames only. */
  readonly maxFrames?: number;
  /** Bytes read per GIF. */
  readonly maxBytes?: number;
}

export class GifRefusedError extends Error {}

export const defaultMaxGifFrames = 150;
export const defaultMaxGifBytes = 8 * 1024 * 1024;

/** Fetches one GIF's frames: from the cache, else downloaded (no credentials) and decoded. */
export async function fetchGifFrames<I>(
  address: string,
  options: GifLoadOptions<I>,
): Promise<readonly GifFrame<I>[]> {
  const cached = options.cache.get(address);
  if (cached !== undefined) return cached;
  const url = allowedGifUrl(address, options.rules);
  if (url === undefined) throw new GifRefusedError('GIF host not allowed');
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const response = await doFetch(url.toString(), {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    mode: 'cors',
  });
  const maxBytes = options.maxBytes ?? defaultMaxGifBytes;
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) throw new GifRefusedError('GIF too large');
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength > maxBytes) throw new GifRefusedError('GIF too large');
  const frames = await options.decode(bytes, options.maxFrames ?? defaultMaxGifFrames);
  if (frames.length === 0) throw new Error('GIF without frames');
  return options.cache.put(address, frames.slice(0, options.maxFrames ?? defaultMaxGifFrames));
}
