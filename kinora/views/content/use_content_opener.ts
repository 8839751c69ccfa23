import { useCallback } from 'react';
import type { Content } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import { useTrackProductEvent } from '../../app/analytics/hooks.ts';
import { useSettings } from '../../app/shell/hooks.ts';
import type { PlaylistContentSource } from '../../app/player/index.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { firstScreenShown } from '../../services/first_screen.ts';
import { useAppStateScope } from '../../providers/provider_layer.tsx';
import type * as OpenerCode from './content_opener.ts';
import type { OpenContentOptions } from './content_opener.ts';
import { whileOpening } from './opening_wait.tsx';

/**
 * A play queue, or how to make it from the queue classes the opener's code brings: a list drawn at
 * start need not carry their code.
 */
export type QueueSource =
  PlaylistContentSource | ((sources: typeof OpenerCode.queueSources) => PlaylistContentSource);

export type OpenContent = (
  content: Content,
  source: QueueSource,
  options?: OpenContentOptions,
) => Promise<unknown>;

/** The opener's code: not in the lists that draw at start, fetched once the first screen is up. */
const openerCode = (): Promise<typeof OpenerCode> => import('./content_opener.ts');
// A failed fetch (offline) is tried again by the tap that needs it.
firstScreenShown()
  .then(openerCode)
  .catch(() => undefined);

/** Opens a content's page from a view: its list's queue, the member's autoplay, the root navigator. */
export function useContentOpener(): OpenContent {
  const router = useRouter();
  const settings = useSettings();
  // The play list joins with the player's later wiring: a tap before it waits for it.
  const scope = useAppStateScope();
  const a11y = useA11y();
  const track = useTrackProductEvent();
  return useCallback<OpenContent>(
    async (content, source, options) => {
      const [opener, playlist] = await whileOpening(
        Promise.all([openerCode(), scope.whenPlaced('PlaylistProvider')]),
      );
      return opener.openContent(
        { playlist, autoplayNext: settings.autoplay, rootNavigator: router.rootNavigator, track },
        a11y,
        content,
        typeof source === 'function' ? source(opener.queueSources) : source,
        options,
      );
    },
    [router, settings, scope, a11y, track],
  );
}
