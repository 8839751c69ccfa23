/*
 * Turns picked files into local file addresses and reads poster frames and lengths from videos.
 * Pictures go to one shared worker, created on first use, and each request is matched to its
 * answer by id; GIFs skip the worker and are stored unchanged. Videos are loaded into an element
 * that is never added to the page, and their frame is drawn on a canvas.
 */
import { localFiles } from '@kinora/core/attachments';
import type { ResizeAnswer } from './image_resize_worker.ts';
import type { VideoProbe } from './attachments_controller.ts';
import { keepsOriginal } from './file_kinds.ts';

export const maxImageSide = 3072;

let worker: Worker | undefined;
let nextRequest = 0;
/**
 * Resolvers keyed by request id. The worker handles messages asynchronously, so answers may arrive
 * in a different order from the requests.
 */
const waiting = new Map<number, (answer: ResizeAnswer) => void>();

function resizeWorker(): Worker {
  if (worker === undefined) {
    worker = new Worker(new URL('./image_resize_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ResizeAnswer>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
  }
  return worker;
}

/** A JPEG copy that fits 3072 × 3072; fails when the browser cannot decode the picture. */
export async function prepareImage(file: File): Promise<string> {
  if (keepsOriginal(file.name)) return localFiles.add(file, file.name);
  const id = ++nextRequest;
  const answer = await new Promise<ResizeAnswer>((resolve) => {
    // Registered before posting, so the answer finds its resolver.
    waiting.set(id, resolve);
    resizeWorker().postMessage({ id, file, maxSide: maxImageSide });
  });
  if ('error' in answer) throw new Error(answer.error);
  // Only the last extension is replaced: trip.old.png becomes trip.old.jpg, matching the JPEG
  // data.
  const name = `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
  return localFiles.add(new File([answer.blob], name, { type: 'image/jpeg' }), name);
}

function loadVideo(path: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('The video cannot be opened'));
    video.src = path;
  });
}

/** Poster frame (first frame, 480 wide, best quality) and length, through a video element. */
export const browserVideoProbe: VideoProbe = {
  async thumbnail(path) {
    try {
      const video = await loadVideo(path);
      await new Promise<void>((resolve) => {
        video.onseeked = () => resolve();
        video.currentTime = 0;
        // Goes on after a second if no seeked event arrives; whichever resolves first wins, and
        // the later call has no effect.
        setTimeout(resolve, 1000);
      });
      const width = 480;
      // Keeps the aspect ratio: 1920 × 1080 gives 1080 / 1920 × 480 = 270.
      const height = Math.max(1, Math.round((video.videoHeight / video.videoWidth) * width));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      video.removeAttribute('src');
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 1),
      );
      if (blob === null) return undefined;
      const name = `${localFiles.nameOf(path).replace(/\.[^.]*$/, '')}_poster.jpg`;
      return localFiles.add(new File([blob], name, { type: 'image/jpeg' }), name);
    } catch {
      // Load and drawing errors end as undefined, which the controller turns into its thumbnail
      // exception.
      return undefined;
    }
  },
  async durationMs(path) {
    const video = await loadVideo(path);
    const duration = video.duration;
    video.removeAttribute('src');
    // The element reports seconds, and NaN or Infinity when the length is unknown; those become 0.
    return Number.isFinite(duration) ? duration * 1000 : 0;
  },
};
