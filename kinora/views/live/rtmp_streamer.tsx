// The full-screen camera preview of the host's broadcast. While it shows the screen stays awake;
// it follows the app going to and from the background and the screen turning.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  askToActionOrCancelDialog,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import {
  useA11y,
  useT,
  type A11yLocalizations,
  type AppLocalizations,
} from '@kinora/localizations';
import type { RtmpStreamViewModel, StreamOrientation } from '../../app/live/index.ts';
import { screenWakeLock } from '../../app/player/index.ts';
import { browserWindowMetrics } from '../../utils/orientations.ts';
import './rtmp_streamer.css';

export function currentStreamOrientation(): StreamOrientation {
  if (typeof window === 'undefined') return 'portrait';
  const metrics = browserWindowMetrics();
  return metrics.physicalWidth > metrics.physicalHeight ? 'landscape' : 'portrait';
}

function CameraPreview({ model }: { readonly model: RtmpStreamViewModel }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const stream = model.stream;
  const preview = useSyncExternalStore(
    (listener) => stream?.onPreviewChanged(listener) ?? (() => undefined),
    () => stream?.preview ?? null,
  );
  useEffect(() => {
    const element = video.current;
    if (element !== null && element.srcObject !== preview) element.srcObject = preview;
  }, [preview]);
  if (preview === null) return <ActivityIndicator />;
  const landscape = currentStreamOrientation() === 'landscape';
  return (
    <video
      ref={video}
      className={[
        'rtmp-preview',
        landscape ? 'rtmp-preview-landscape' : 'rtmp-preview-portrait',
        model.isFrontCamera ? 'rtmp-preview-mirrored' : '',
      ].join(' ')}
      data-testid="StreamViewTexture"
      autoPlay
      muted
      playsInline
    />
  );
}

/** Says that streaming needs the camera and microphone, and offers to ask for them again. */
export function showStreamingPermissionsDialog(
  modals: ModalContext,
  t: AppLocalizations,
  a11y: A11yLocalizations,
  model: RtmpStreamViewModel,
): Promise<unknown> {
  return askToActionOrCancelDialog(
    modals,
    t.streaming_permissionsDialogOpenSettings,
    // A browser has no settings page to open: the dialog says where the site's rights are.
    `${t.streaming_permissionsDialogDescription} ${t.streaming_permissionsBrowserSettings}`,
    t.streaming_permissionsDialogCancel,
    () => {
      // Asking again shows the browser's own prompt; the return to the page asks once more.
      model.shouldReinitializeOnLifecycleChange();
      void model.onAppLifecycleStateChanged('resumed');
    },
    a11y.dialog_streaming_permissions,
    t.streaming_permissionsDialogTitle,
  );
}

export function RtmpStreamer({ model }: { readonly model: RtmpStreamViewModel }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  useSyncExternalStore(model.listen, model.getSnapshot);
  useEffect(() => {
    const lock = screenWakeLock();
    lock.hold(true);
    let shown = true;
    void model.onRtmpWidgetCreated(currentStreamOrientation()).then(() => {
      if (!shown || model.permissionsGranted) return;
      void showStreamingPermissionsDialog(modals, t, a11y, model);
    });
    const onVisibility = (): void => {
      void model.onAppLifecycleStateChanged(
        document.visibilityState === 'hidden' ? 'paused' : 'resumed',
      );
    };
    const onResize = (): void => {
      requestAnimationFrame(() => model.onOrientationChanged(currentStreamOrientation()));
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('resize', onResize);
    return () => {
      shown = false;
      lock.hold(false);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('resize', onResize);
    };
    // The dialog's texts are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return (
    <div className="rtmp-streamer" data-testid="RtmpStreamer">
      {model.stream === undefined ? <ActivityIndicator /> : <CameraPreview model={model} />}
    </div>
  );
}
