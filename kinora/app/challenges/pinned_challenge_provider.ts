import { ValueNotifier } from '@kinora/core';
import { listsEqual } from '@kinora/core/model';
import type { ChallengesProvider } from './challenges_provider.ts';
import type { Challenge } from './model/challenge.ts';

/** The challenge a channel's feed pins: its first pinnable one, following the app-wide list. */
export class PinnedChallengeProvider extends ValueNotifier<Challenge | undefined> {
  private _last: readonly Challenge[] = [];
  private readonly _unlisten: () => void;

  constructor(
    readonly channelPermalink: string,
    readonly challenges: ChallengesProvider,
  ) {
    super(undefined);
    this._unlisten = challenges.listen(() => this._updatePinnedChallenge());
    this._updatePinnedChallenge();
  }

  private _updatePinnedChallenge(): void {
    const next = this.challenges.pinnableInChannel(this.channelPermalink);
    if (listsEqual(next, this._last)) return;
    this._last = next;
    const first = next[0];
    // Equal records count as the same value: the card only changes when what it shows does.
    if (first === undefined ? this.value !== undefined : !first.equals(this.value))
      this.value = first;
  }

  override dispose(): void {
    this._unlisten();
    super.dispose();
  }
}
