// Follows one page's playback for the channel's limit on simultaneous viewings: the playback gets
// a session id, registers it at every start, and hears on the member's own stream when the
// platform says this session is over the limit.
import type { Subscription } from 'rxjs';
import {
  ApiException,
  reportUncaughtError,
  TurboStreamAction,
  TurboStreamWrapper,
  uuidV4,
  type ActionTarget,
  type SSEClient,
  type SSECredentials,
  type SSECredentialsApi,
} from '@kinora/core';
import type { PlayerController, PlayerEvent } from '@kinora/video_player';
import type { ViewLimitSessionsApi } from './view_limit_sessions_api.ts';

/** What the service follows of the page's player. */
export type LimitedPlayer = Pick<PlayerController, 'listen' | 'currentItem'> &
  Partial<Pick<PlayerController, 'videoPlayerController'>>;

export type LimitReachedListener = (target: ActionTarget) => void;

export class SimultaneousViewsLimitingService {
  private _sessionId: string | undefined;
  private _player: LimitedPlayer | undefined;
  private _credentials: SSECredentials | undefined;
  private _unlistenPlayer: (() => void) | undefined;
  private _events: Subscription | undefined;
  private _listeners: LimitReachedListener[] = [];
  private _blocked = false;
  private readonly _blockedListeners = new Set<() => void>();

  constructor(
    readonly client: Pick<SSEClient, 'connect' | 'stream' | 'dispose'>,
    readonly credentialsApi: Pick<SSECredentialsApi, 'credentials'>,
    readonly sessionsApi: Pick<ViewLimitSessionsApi, 'create'>,
    private readonly _newSessionId: () => string = () => uuidV4(),
  ) {}

  get sessionId(): string | undefined {
    return this._sessionId;
  }

  /** The platform refused a registration: no further sessions are registered. */
  get blocked(): boolean {
    return this._blocked;
  }

  /** Told once, when a registration is refused. */
  onBlocked(listener: () => void): () => void {
    this._blockedListeners.add(listener);
    return () => this._blockedListeners.delete(listener);
  }

  async watch(player: LimitedPlayer): Promise<void> {
    this._credentials ??= await this.credentialsApi.credentials('storefrontUserStream');
    const credentials = this._credentials;
    if (credentials === undefined) return;
    this._sessionId = this._newSessionId();
    await this.client.connect(credentials.url);
    this._events?.unsubscribe();
    this._events = this.client.stream.subscribe((event) => {
      let action: TurboStreamAction;
      try {
        action = TurboStreamWrapper.fromJson(event.data, (json) =>
          TurboStreamAction.fromJson(json),
        ).data;
      } catch (error) {
        // Reported, and the next event is still handled.
        reportUncaughtError(error);
        return;
      }
      if (action.action !== 'limitsReached') return;
      if (action.content?.sessionId !== this._sessionId) return;
      for (const listener of [...this._listeners]) listener(action.target);
    });
    this._unlistenPlayer?.();
    this._player = player;
    let last: PlayerEvent | undefined;
    this._unlistenPlayer = player.listen((event) => {
      if (event === last) return;
      last = event;
      if (event === 'playing') this._register();
    });
    // Playback that started while the stream was connecting counts as a start too.
    if (player.videoPlayerController?.value.isPlaying === true) {
      last = 'playing';
      this._register();
    }
  }

  private _register(): void {
    const sessionId = this._sessionId;
    const contentId = this._player?.currentItem?.contentId;
    if (sessionId === undefined || contentId == null || this._blocked) return;
    this.sessionsApi.create(contentId, sessionId).catch((error: unknown) => {
      if (!(error instanceof ApiException && error.statusCode === 403)) throw error;
      if (this._blocked) return;
      this._blocked = true;
      for (const listener of [...this._blockedListeners]) listener();
    });
  }

  addOnLimitReachedListener(listener: LimitReachedListener): void {
    this._listeners.push(listener);
  }

  removeOnLimitReachedListener(listener: LimitReachedListener): void {
    const index = this._listeners.indexOf(listener);
    if (index !== -1) this._listeners.splice(index, 1);
  }

  release(): void {
    this._credentials = undefined;
    this._events?.unsubscribe();
    this._events = undefined;
    this._unlistenPlayer?.();
    this._unlistenPlayer = undefined;
  }

  dispose(): void {
    this.release();
    this._listeners = [];
    this._blockedListeners.clear();
    void this.client.dispose();
  }
}
