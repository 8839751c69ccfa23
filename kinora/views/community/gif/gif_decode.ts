// Decoding GIF bytes into drawable frames with the browser's ImageDecoder, where it has one.
import { AppConfig } from '../../../app_config.ts';
import {
  GifFrameCache,
  type GifFrame,
  gifHostRules,
  type GifHostRules,
} from '../../../app/community/index.ts';

interface DecodedImage {
  readonly image: VideoFrame;
}

interface ImageDecoderLike {
  readonly tracks: {
    readonly ready: Promise<void>;
    readonly selectedTrack: { frameCount: number } | null;
  };
  decode(options: { frameIndex: number }): Promise<DecodedImage>;
  close(): void;
}

type ImageDecoderClass = new (init: { data: ArrayBuffer; type: string }) => ImageDecoderLike;

function imageDecoderClass(): ImageDecoderClass | undefined {
  return (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
}

/** Whether frames can be decoded here; without it the plain <img> shows the GIF. */
export function canDecodeGifs(): boolean {
  return imageDecoderClass() !== undefined && typeof createImageBitmap === 'function';
}

/** The frames of a GIF, at most `maxFrames`; each is copied into a bitmap and its frame closed. */
export async function decodeGif(
  bytes: ArrayBuffer,
  maxFrames: number,
): Promise<GifFrame<ImageBitmap>[]> {
  const Decoder = imageDecoderClass();
  if (Decoder === undefined) throw new Error('No image decoder');
  const decoder = new Decoder({ data: bytes, type: 'image/gif' });
  try {
    await decoder.tracks.ready;
    const count = Math.min(decoder.tracks.selectedTrack?.frameCount ?? 0, maxFrames);
    const frames: GifFrame<ImageBitmap>[] = [];
    for (let index = 0; index < count; index++) {
      const { image } = await decoder.decode({ frameIndex: index });
      try {
        frames.push({
          image: await createImageBitmap(image),
          durationMs: Math.max(0, (image.duration ?? 0) / 1000),
        });
      } finally {
        image.close();
      }
    }
    return frames;
  } finally {
    decoder.close();
  }
}

const devBuild = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';

/** This build's GIF host rules. */
export const appGifRules: GifHostRules = gifHostRules(AppConfig.instance, devBuild);

/** One cache for the app: GIFs scrolled out and back start at once. */
export const appGifCache = new GifFrameCache<ImageBitmap>();
