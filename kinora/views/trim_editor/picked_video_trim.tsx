import { lazy, Suspense, type ReactNode } from 'react';
import { localFiles } from '@kinora/core/attachments';
import { ActivityIndicator } from '@kinora/design_system';

// Loads when a library video is first picked.
const VideoEditor = lazy(() =>
  import('./video_editor.tsx').then((m) => ({ default: m.VideoEditor })),
);

/** A library video picked on this device, with the local address it plays from. */
export interface PickedVideo {
  readonly file: File;
  readonly src: string;
}

export const pickedVideo = (file: File): PickedVideo => ({
  file,
  src: localFiles.add(file, file.name),
});

/** The trim editor over a picked video; hands back the trimmed copy's local path, or none. */
export function PickedVideoTrim({
  picked,
  onDone,
}: {
  readonly picked: PickedVideo;
  readonly onDone: (path: string | undefined) => void;
}): ReactNode {
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <VideoEditor
        file={picked.file}
        name={picked.file.name}
        src={picked.src}
        onClose={(file) => {
          localFiles.release(picked.src);
          onDone(file === undefined ? undefined : localFiles.add(file, file.name));
        }}
      />
    </Suspense>
  );
}
