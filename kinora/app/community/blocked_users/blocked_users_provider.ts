/*
 * Keeps one owner's rows in memory as the repository streams them, with a set of their ids for
 * lookups. Blocking and unblocking only call the repository; the rows here change when its stream
 * emits again. A change of owner replaces the row subscription and starts a load, while the error
 * subscription lasts from construction to dispose. An undefined owner is the guest.
 */
import { ChangeNotifier, logger, type PostAuthor } from '@kinora/core';
import type { BlockedUser } from '@kinora/core_persistence';
import type { Subscription } from 'rxjs';
import {
  toBlockedUser,
  type BlockedUserException,
  type BlockedUsersRepository,
} from './blocked_users_repository.ts';

/** The blocked members of the signed-in member (or of the guest), with block and unblock. */
export class BlockedUsersProvider extends ChangeNotifier {
  private _owner: number | undefined;
  private _rows: readonly BlockedUser[] = [];
  private _ids: ReadonlySet<number> = new Set();
  private _error: BlockedUserException | undefined;
  private _rowsSubscription: Subscription | undefined;
  private readonly _errorsSubscription: Subscription;

  constructor(
    readonly repository: BlockedUsersRepository,
    ownerId: number | undefined,
  ) {
    super();
    this._owner = ownerId;
    this._listen();
    this._errorsSubscription = repository.errors.subscribe((error) => {
      this._error = error;
      this.notifyListeners();
    });
    // The load reads the owner only after the migration has ended, so a member who signed in
    // meanwhile is the one loaded.
    void (async () => {
      await repository.migrate(ownerId);
      await this.load();
    })().catch((error: unknown) => logger().e('Blocked members', error));
  }

  get currentUserId(): number | undefined {
    return this._owner;
  }
  get blockedUsers(): readonly BlockedUser[] {
    return this._rows;
  }
  get blockedUsersIds(): ReadonlySet<number> {
    return this._ids;
  }
  get error(): BlockedUserException | undefined {
    return this._error;
  }

  isBlocked(id: number): boolean {
    return this._ids.has(id);
  }

  add(author: PostAuthor): Promise<void> {
    return this.repository.add(toBlockedUser(author, this._owner));
  }

  remove(id: number): Promise<void> {
    return this.repository.remove(this._owner, id);
  }

  async load(): Promise<void> {
    const owner = this._owner;
    if (owner === undefined) return;
    await this.repository.load(owner);
    // Still the same member: move what they blocked as a guest into the account.
    if (this._owner === owner) await this.repository.saveAnonymousBlocks(owner);
  }

  retryMigration(): Promise<void> {
    return this.repository.migrate(this._owner);
  }

  setCurrentUserId(ownerId: number | undefined): void {
    if (ownerId === this._owner) return;
    const previous = this._owner;
    // Only a sign-out clears stored rows: going from member 5 straight to member 7 leaves those of
    // 5 in place. The clearing is not awaited, so the switch below happens at once.
    if (ownerId === undefined)
      this.repository
        .clear(previous)
        .catch((error: unknown) => logger().e('Blocked members not cleared', error));
    this._owner = ownerId;
    this._listen();
    if (ownerId !== undefined)
      this.load().catch((error: unknown) => logger().e('Blocked members', error));
  }

  override dispose(): void {
    this._rowsSubscription?.unsubscribe();
    this._errorsSubscription.unsubscribe();
    super.dispose();
  }

  private _listen(): void {
    // Without this, a late emission for the previous owner could overwrite the rows of the new
    // one.
    this._rowsSubscription?.unsubscribe();
    this._rowsSubscription = this.repository.stream(this._owner).subscribe({
      next: (rows) => {
        this._rows = rows;
        this._ids = new Set(rows.map((row) => row.id));
        // An error lasts until the next rows arrive, which count as recovery.
        this._error = undefined;
        this.notifyListeners();
      },
      error: (error: unknown) => logger().e('Blocked members stream', error),
    });
  }
}
