/*
 * Fetches polls and votes, and keeps the results in memory and in the preferences store. PollsApi
 * checks the answers; PollsRepository stores what it gets through _persist, and local reads memory
 * first and the store second. Because a batch and a vote can overlap, the repository counts vote
 * answers to tell which copy of a poll is newer.
 */
import { pathSegment, type ApiClient, type PreferencesStore } from '@kinora/core';
import { isJsonObject, Poll } from '@kinora/core/model';

/** The "/polls" endpoints. */
export class PollsApi {
  constructor(readonly api: ApiClient) {}

  async load(ids: readonly number[]): Promise<Poll[]> {
    const json = await this.api.hashRequest('/polls', { queryParameters: { 'ids[]': [...ids] } });
    const polls = json['polls'];
    if (!Array.isArray(polls)) throw new TypeError('polls: expected a list');
    return polls.map((poll) => Poll.fromJson(poll));
  }

  async vote(pollId: number, optionIds: readonly number[]): Promise<Poll> {
    const json = await this.api.hashRequest(`/polls/${pathSegment(pollId)}/votes`, {
      method: 'POST',
      data: { option_ids: [...optionIds] },
    });
    if (!isJsonObject(json['poll'])) throw new TypeError('poll: expected an object');
    return Poll.fromJson(json['poll']);
  }
}

export const pollsKeyPrefix = '@communityPolls';
// The ids stored, so that every stored poll can be removed (the store cannot list its keys).
const storedIdsKey = `${pollsKeyPrefix}.ids`;

/** Polls in memory and in the preferences store, so a poll shows its last counts at once. */
export class PollsRepository {
  private readonly _polls = new Map<number, Poll>();
  // Moves at every vote answer; a batch asked before a vote's answer keeps the vote's poll.
  private _votes = 0;
  /**
   * For each poll id, the value of _votes after its latest vote answer.
   */
  private readonly _votedAt = new Map<number, number>();

  constructor(
    readonly api: PollsApi,
    readonly preferences: PreferencesStore,
  ) {}

  static key(id: number): string {
    return `${pollsKeyPrefix}.${String(id)}`;
  }

  async load(ids: readonly number[]): Promise<Poll[]> {
    // Must be read before the request. If a vote is answered meanwhile, asked is 0 and the poll's
    // mark is 1, so the batch's copy is skipped; the next batch has asked at 1 and is stored.
    const asked = this._votes;
    const polls = await this.api.load(ids);
    // Stored one at a time, since _persist reads and rewrites the shared id list and parallel runs
    // could lose ids.
    for (const poll of polls)
      if ((this._votedAt.get(poll.id) ?? -1) <= asked) await this._persist(poll);
    // Gives the copy in memory, so a poll voted in meanwhile comes back with its vote.
    return polls.map((poll) => this._polls.get(poll.id) ?? poll);
  }

  local(id: number): Poll | undefined {
    const known = this._polls.get(id);
    if (known !== undefined) return known;
    const stored = this.preferences.getString(PollsRepository.key(id));
    if (stored === null) return undefined;
    // A stored text that cannot be read counts as no poll.
    try {
      const poll = Poll.fromJson(JSON.parse(stored));
      this._polls.set(id, poll);
      return poll;
    } catch {
      return undefined;
    }
  }

  async vote(pollId: number, optionIds: readonly number[]): Promise<Poll> {
    const poll = await this.api.vote(pollId, optionIds);
    this._votes += 1;
    this._votedAt.set(poll.id, this._votes);
    await this._persist(poll);
    return poll;
  }

  async clear(): Promise<void> {
    const ids = new Set([...this._storedIds(), ...this._polls.keys()]);
    this._polls.clear();
    // The id list is removed last, so a removal that fails leaves the remaining ids known.
    for (const id of ids) await this.preferences.remove(PollsRepository.key(id));
    await this.preferences.remove(storedIdsKey);
  }

  private async _persist(poll: Poll): Promise<void> {
    this._polls.set(poll.id, poll);
    await this.preferences.setString(PollsRepository.key(poll.id), JSON.stringify(poll.toJson()));
    const ids = this._storedIds();
    if (!ids.includes(poll.id))
      await this.preferences.setString(storedIdsKey, JSON.stringify([...ids, poll.id]));
  }

  private _storedIds(): number[] {
    try {
      const ids: unknown = JSON.parse(this.preferences.getString(storedIdsKey) ?? '[]');
      return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [];
    } catch {
      return [];
    }
  }
}
