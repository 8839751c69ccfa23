// What the scheduled-video page knows: the video's information, whether the member may watch it
// once released, and whether a release reminder is set.
import { ApiException, ChangeNotifier } from '@kinora/core';
import type { ContentInfo, PlaylistItem, Video } from '@kinora/core/model';

export type ScheduledVideoState =
  | { readonly kind: 'init' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'noAccess'; readonly info: ContentInfo | undefined }
  | { readonly kind: 'unavailable'; readonly error: ApiException | undefined };

export type ReminderState = 'unknown' | 'active' | 'inactive';

export interface ScheduledVideoDeps {
  info(options: { readonly id: number }): Promise<ContentInfo>;
  playlist(contentId: number): Promise<PlaylistItem[]>;
  remindMe(contentId: number, email?: string, name?: string): Promise<unknown>;
  /** Whether a release reminder was asked on this device while signed out. */
  checkUnauthorizedPreregistration(contentId: number): boolean;
  saveUnauthorizedPreregistration(contentId: number): Promise<void>;
}

export class ScheduledVideoViewModel extends ChangeNotifier {
  private _state: ScheduledVideoState = { kind: 'init' };
  private _reminder: ReminderState = 'unknown';
  private _info: ContentInfo | undefined;
  private _gone = false;

  constructor(
    readonly video: Video,
    private readonly _deps: ScheduledVideoDeps,
  ) {
    super();
    void this._load();
  }

  get state(): ScheduledVideoState {
    return this._state;
  }
  get reminderState(): ReminderState {
    return this._reminder;
  }
  get contentInfo(): ContentInfo | undefined {
    return this._info;
  }

  private async _load(): Promise<void> {
    try {
      this._info = await this._deps.info({ id: this.video.id });
      const marked = this._deps.checkUnauthorizedPreregistration(this.video.id);
      this._reminder = this._info.isUserSubscribedToRelease || marked ? 'active' : 'inactive';
      const first = (await this._deps.playlist(this.video.id))[0];
      this._state =
        first?.isAccessible === true ? { kind: 'ready' } : { kind: 'noAccess', info: this._info };
    } catch (error) {
      this._state = {
        kind: 'unavailable',
        error: error instanceof ApiException ? error : undefined,
      };
    }
    if (!this._gone) this.notifyListeners();
  }

  /**
   * A signed-out member gives an e-mail and a name. Errors reach the caller; the reminder stays off
   * then. A second press while one is on its way joins it instead of sending another request.
   */
  remindMe(email?: string, name?: string): Promise<void> {
    this._reminding ??= this._remind(email, name).finally(() => {
      this._reminding = undefined;
    });
    return this._reminding;
  }

  private _reminding: Promise<void> | undefined;

  private async _remind(email?: string, name?: string): Promise<void> {
    await this._deps.remindMe(this.video.id, email, name);
    if (email !== undefined) await this._deps.saveUnauthorizedPreregistration(this.video.id);
    this._reminder = 'active';
    if (!this._gone) this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}
