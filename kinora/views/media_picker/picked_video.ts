import type { AttachmentsController } from './attachments_controller.ts';
import { browserVideoProbe } from './media_files.ts';

/** A camera recording may last this long; a browser's camera cannot be told to stop there. */
export const maxCameraVideoMs = 60_000;

export type PickedVideoOutcome = 'added' | 'tooLong' | 'unreadable';

/**
 * Adds a picked video to the composer. A recording from the camera is measured first, since
 * library videos pass the trim editor and recordings do not.
 */
export async function addPickedVideo(
  controller: AttachmentsController,
  path: string,
  fromCamera: boolean,
): Promise<PickedVideoOutcome> {
  try {
    if (fromCamera && (await browserVideoProbe.durationMs(path)) > maxCameraVideoMs)
      return 'tooLong';
    await controller.addVideo(path);
    return 'added';
  } catch {
    return 'unreadable';
  }
}
