/*
 * Previews the GIF held by a GiphyController and lets the member remove it. The component follows
 * that controller for the address, and owns a separate GifController which it passes to GifView
 * for loading and drawing. While the address is undefined nothing is rendered.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, DSAsset, SvgIcon, useOwned, useSnacks } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { GifController, type GiphyController } from '../../../app/community/index.ts';
import { GifView } from './gif_view.tsx';
import './gif.css';

/** A composer's preview of the chosen GIF, with its remove button. */
export function GiphyListenableImage({
  controller,
  maxSize = 200,
}: {
  readonly controller: GiphyController;
  readonly maxSize?: number;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  // The result is not used: the subscription is there to re-render, and the address is read from
  // the controller below.
  useSyncExternalStore(controller.listen, controller.getSnapshot);
  // Created without a start callback, unlike the controller in GifPlayback, so neither visibility
  // nor feed scrolling pauses it here.
  const player = useOwned(() => new GifController<ImageBitmap>(), []);
  const url = controller.value;
  if (url === undefined) return null;
  if (url === '')
    return (
      <div className="giphy-preview" style={{ width: maxSize, height: maxSize }}>
        <ActivityIndicator />
      </div>
    );
  return (
    <div
      className="giphy-preview"
      data-testid="GiphyListenableImage"
      style={{ maxWidth: maxSize, maxHeight: maxSize }}
    >
      <div className="giphy-preview-image" role="img" aria-label={a11y.selected_gif}>
        <GifView url={url} controller={player} />
      </div>
      <button
        type="button"
        className="giphy-preview-remove"
        data-testid="GiphyRemove"
        aria-label={t.action_delete}
        onClick={() => {
          controller.clear();
          snacks.plain(t.community_gifRemoved);
        }}
      >
        <SvgIcon asset={DSAsset.actionClose} width={16} height={16} color={0xffffffff} />
      </button>
    </div>
  );
}
