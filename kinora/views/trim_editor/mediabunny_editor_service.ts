/*
 * Cuts a picked video to a time range, re-encodes it in the browser and makes small preview frames
 * from the same input. An export picks the size, then a codec this browser can encode at that
 * size, and the codec decides container, audio format and file extension. A cancelled flag shared
 * by export and cancel covers the stretches where no conversion is running yet.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSink,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  WebMOutputFormat,
  type VideoCodec,
} from 'mediabunny';
import type { EditorFrame, VideoEditorService } from './video_editor_view_model.ts';

const exportHeight = 720;

/** H.264 in MP4 where this browser can encode it, else VP9 in WebM. */
export async function pickOutputCodec(width: number, height: number): Promise<'avc' | 'vp9'> {
  if (typeof VideoEncoder === 'undefined') throw new Error('This browser cannot encode video');
  // A check that throws counts as "not supported", so the next codec still gets its turn.
  const fits = async (codec: string): Promise<boolean> => {
    try {
      return (await VideoEncoder.isConfigSupported({ codec, width, height })).supported === true;
    } catch {
      return false;
    }
  };
  if (await fits('avc1.42001f')) return 'avc';
  if (await fits('vp09.00.10.08')) return 'vp9';
  throw new Error('This browser cannot encode H.264 or VP9');
}

/** Even sides at 720 lines (never upscaled), keeping the shape. */
export function exportSize(width: number, height: number): { width: number; height: number } {
  const lines = Math.min(exportHeight, height);
  // Rounds to the nearest even number, at least 2, because video with halved colour resolution
  // needs even sides. A 1080 by 1920 video gets 720 lines and a width of 405, which becomes 406.
  const even = (n: number): number => Math.max(2, Math.round(n / 2) * 2);
  return { width: even((width / height) * lines), height: even(lines) };
}

/** Trimming and 720p export with WebCodecs, through mediabunny; nothing leaves the device. */
export class MediabunnyEditorService implements VideoEditorService {
  private readonly _input: Input;
  /**
   * Set only around execute, so cancel can reach the running conversion.
   */
  private _conversion: Conversion | undefined;
  private _cancelled = false;
  /**
   * Holds the promise and not the sink, so calls that overlap share one sink.
   */
  private _sink: Promise<CanvasSink | undefined> | undefined;

  constructor(
    private readonly _file: Blob,
    private readonly _name: string,
  ) {
    this._input = new Input({ source: new BlobSource(_file), formats: ALL_FORMATS });
  }

  async export(
    startMs: number,
    endMs: number,
    onProgress: (fraction: number) => void,
  ): Promise<File | undefined> {
    // A cancel from an earlier export must not stop this one.
    this._cancelled = false;
    const track = await this._input.getPrimaryVideoTrack();
    if (track === null) throw new Error('The file has no video');
    const size = exportSize(track.displayWidth, track.displayHeight);
    const codec: VideoCodec = await pickOutputCodec(size.width, size.height);
    const mp4 = codec === 'avc';
    const output = new Output({
      format: mp4 ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
      target: new BufferTarget(),
    });
    // The trim is given in seconds: a start of 2500 ms becomes 2.5.
    const conversion = await Conversion.init({
      input: this._input,
      output,
      tracks: 'primary',
      trim: { start: startMs / 1000, end: endMs / 1000 },
      video: {
        width: size.width,
        height: size.height,
        fit: 'contain',
        codec,
        forceTranscode: true,
      },
      audio: { codec: mp4 ? 'aac' : 'opus' },
      showWarnings: false,
    });
    if (!conversion.isValid) throw new Error('The video cannot be converted in this browser');
    this._conversion = conversion;
    conversion.onProgress = (progress) => onProgress(progress);
    // Catches a cancel that came during the awaits above, when there was no conversion to stop.
    if (this._cancelled) return undefined;
    try {
      await conversion.execute();
    } catch (error) {
      // Cancelling makes execute reject; that is an expected end and gives undefined, while other
      // errors go on to the caller.
      if (this._cancelled) return undefined;
      throw error;
    } finally {
      this._conversion = undefined;
    }
    const buffer = (output.target as BufferTarget).buffer;
    if (buffer === null || this._cancelled) return undefined;
    // Drops only the last extension: "holiday.clip.mov" becomes "holiday.clip_trimmed.mp4" for
    // H.264.
    const base = this._name.replace(/\.[^.]*$/, '');
    return new File([buffer], `${base}_trimmed.${mp4 ? 'mp4' : 'webm'}`, {
      type: mp4 ? 'video/mp4' : 'video/webm',
    });
  }

  async getFrame(positionMs: number): Promise<EditorFrame | undefined> {
    this._sink ??= this._input
      .getPrimaryVideoTrack()
      .then((track) =>
        track === null ? undefined : new CanvasSink(track, { width: 160, fit: 'contain' }),
      );
    const sink = await this._sink;
    const wrapped = await sink?.getCanvas(positionMs / 1000);
    // Covers both a file without a video track and a position without a frame.
    if (wrapped === undefined || wrapped === null) return undefined;
    const canvas = wrapped.canvas;
    // An OffscreenCanvas has the promise-based convertToBlob; a canvas element has only toBlob
    // with a callback.
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })
        : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (blob === null) return undefined;
    const url = URL.createObjectURL(blob);
    // The caller has to call release when done with the picture, as the URL keeps the image data
    // in memory until then.
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  cancel(): void {
    // Set before the conversion is cancelled, because export reads the flag to tell a cancel from
    // a failure.
    this._cancelled = true;
    void this._conversion?.cancel();
  }

  get file(): Blob {
    return this._file;
  }
}
