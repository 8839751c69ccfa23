import { useCallback } from 'react';
import type { Content } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import { useTrackProductEvent } from '../../app/analytics/hooks.ts';
import { useSettings } from '../../app/shell/hooks.ts';
import type { PlaylistContentSource } from '../../app/player/index.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import { openContent, type OpenContentOptions } from './content_opener.ts';

export type OpenContent = (
  content: Content,
  source: PlaylistContentSource,
  options?: OpenContentOptions,
) => Promise<unknown>;

/** Opens a content's page from a view: its list's queue, the member's autoplay, the root navigator. */
export function useContentOpener(): OpenContent {
  const router = useRouter();
  const settings = useSettings();
  const playlist = useAppState('PlaylistProvider');
  const a11y = useA11y();
  const track = useTrackProductEvent();
  return useCallback<OpenContent>(
    (content, source, options) =>
      openContent(
        { playlist, autoplayNext: settings.autoplay, rootNavigator: router.rootNavigator, track },
        a11y,
        content,
        source,
        options,
      ),
    [router, settings, playlist, a11y, track],
  );
}
