import type { SyncRecordsRepository } from './sync_records_repository.ts';
import { SyncRecordsProvider, type SyncRegistry } from './sync_records_provider.ts';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The app-wide online flag (the connectivity state holder). */
export interface OnlineFlag extends Listenable {
  readonly value: boolean;
}

/** The signed-in member, if any (the user session state holder). */
export interface SignedInMember extends Listenable {
  readonly currentUser: { readonly id: string } | undefined;
}

/**
 * Keeps a `SyncRecordsProvider` in step with the signed-in member and the online flag: on start and
 * on every change of either it updates the provider and starts a replay run without waiting.
 */
export class SyncProviderBuilder {
  readonly provider: SyncRecordsProvider;
  private _started = false;
  private readonly _onChange = (): void => this._update();

  constructor(
    syncRecordsRepository: SyncRecordsRepository,
    registry: SyncRegistry,
    private readonly _online: OnlineFlag,
    private readonly _member: SignedInMember,
  ) {
    this.provider = new SyncRecordsProvider(registry, syncRecordsRepository);
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._online.addListener(this._onChange);
    this._member.addListener(this._onChange);
    this._update();
  }

  dispose(): void {
    if (!this._started) return;
    this._started = false;
    this._online.removeListener(this._onChange);
    this._member.removeListener(this._onChange);
    this.provider.dispose();
  }

  private _update(): void {
    this.provider.userId = this._member.currentUser?.id;
    this.provider.isOnline = this._online.value;
    // `sync` logs its own failures and never rejects.
    void this.provider.sync();
  }
}
