// The reminder of a future live event: whether one is pending for the content, and its toggle.
import { ChangeNotifier } from '@kinora/core';
import { LiveEvent, type Content } from '@kinora/core/model';

/**
 * The part of the notifications service the model needs. The content's id doubles as the
 * notification's id, which is how a later cancel finds it.
 */
export interface ReminderNotifications {
  isScheduled(id: number): Promise<boolean>;
  schedule(
    info: { readonly id: number; readonly title: string | undefined; readonly body: string },
    time: Date,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
}

export type ReminderToggleOutcome =
  | { readonly kind: 'permissionRefused' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'scheduled' }
  /** Not a live event: nothing to remind of. */
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

export class SetReminderModel extends ChangeNotifier {
  private _pending = false;
  private _busy = false;

  constructor(
    private readonly _content: Content,
    private readonly _notifications: ReminderNotifications,
    /** Asks the notification permission; true when granted. */
    private readonly _askPermission: () => Promise<boolean>,
    private readonly _body: string,
  ) {
    super();
    // Not awaited: pending reads false until the answer arrives and the listeners are notified.
    void this.refresh();
  }

  get pending(): boolean {
    return this._pending;
  }
  get busy(): boolean {
    return this._busy;
  }

  /**
   * A lookup that fails counts as no reminder. The answer may come after the disposal, and is then
   * dropped.
   */
  async refresh(): Promise<void> {
    const pending = await this._notifications.isScheduled(this._content.id).catch(() => false);
    if (this.isDisposed) return;
    this._pending = pending;
    this.notifyListeners();
  }

  async toggle(): Promise<ReminderToggleOutcome> {
    // A second tap during a running toggle gets 'none' and changes nothing, so one reminder is not
    // scheduled and cancelled at once.
    if (this._busy) return { kind: 'none' };
    this._busy = true;
    this.notifyListeners();
    try {
      // Asked before cancelling as well as before scheduling. A request that throws counts as a
      // refusal.
      if (!(await this._askPermission().catch(() => false))) return { kind: 'permissionRefused' };
      const outcome = await this._apply();
      // The flag is read back from the service instead of being flipped, so a failed scheduling
      // leaves it showing what is really pending.
      await this.refresh();
      return outcome;
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  /**
   * The pending flag picks the direction: true cancels, false schedules. Errors of either call
   * become a 'failed' outcome, so the caller has a value to show and nothing to catch.
   */
  private async _apply(): Promise<ReminderToggleOutcome> {
    const content = this._content;
    try {
      // Comes before the type check, so a pending reminder can be cancelled whatever kind of
      // content it belongs to.
      if (this._pending) {
        await this._notifications.cancel(content.id);
        return { kind: 'cancelled' };
      }
      if (!(content instanceof LiveEvent)) return { kind: 'none' };
      // An event without a start has no time to remind at: the service refuses it.
      await this._notifications.schedule(
        { id: content.id, title: content.title, body: this._body },
        content.launchDate ?? new Date(0),
      );
      return { kind: 'scheduled' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
}
