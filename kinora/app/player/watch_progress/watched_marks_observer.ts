// Marks the playing content watched once 90 % of it has been played, once per item.
import { LiveEvent, type Content, type PlaylistItem } from '@kinora/core/model';
import type { AnalyticsManager, AnalyticsPlayer } from '../analytics_managers.ts';
import type { ViewsProvider } from '../recent_views.ts';

/** The share of a content after which it counts as watched. */
export const watchedShare = 0.9;

export class ViewsProviderPlayerQueueObserver implements AnalyticsManager {
  private _player: AnalyticsPlayer | undefined;
  private _content: Content | undefined;
  private _marked = false;
  private readonly _listener = (): void => this._onChange();

  constructor(readonly views: Pick<ViewsProvider, 'add'>) {}

  setCurrentContent(content: Content, _item: PlaylistItem): Promise<void> {
    // The listener comes off before the content changes, so a late position of the old item cannot
    // mark the new one. It stays off until watch() runs, which has to follow each change of item.
    this._player?.removeListener(this._listener);
    this._marked = false;
    this._content = content;
    return Promise.resolve();
  }

  watch(player: AnalyticsPlayer): Promise<void> {
    this._player?.removeListener(this._listener);
    this._player = player;
    this._marked = false;
    player.addListener(this._listener);
    return Promise.resolve();
  }

  private _onChange(): void {
    const player = this._player;
    const content = this._content;
    if (player === undefined || content === undefined || content instanceof LiveEvent) return;
    const { positionMs, durationMs, isLive } = player.value;
    if (isLive || this._marked) return;
    const position = Math.floor(positionMs / 1000);
    const duration = Math.floor(durationMs / 1000);
    // Both times are whole seconds: at 600 s the mark falls at 540, so 539.9 s, floored to 539, is
    // still too early. A duration of zero is skipped, since position 0 would otherwise already
    // reach 90 % of it.
    if (duration <= 0 || position < watchedShare * duration) return;
    // Set before the add starts, so position changes arriving while it still runs add nothing
    // more.
    this._marked = true;
    void this.views.add({ content });
  }

  dispose(): void {
    this._player?.removeListener(this._listener);
    this._player = undefined;
    this._marked = false;
  }
}
