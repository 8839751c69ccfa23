// The challenges of one run and each member's participation: joined or declined, the videos
// watched and the progress they give.
import { demoChallengeIds, demoChallenges, type DemoChallenge } from '../seed/challenges.ts';

const demoMemberId = 1;

const dayMs = 24 * 60 * 60 * 1000;

export type ParticipationState = 'initial' | 'joined' | 'finished' | 'not_interested' | 'left';

export interface DemoParticipation {
  state: ParticipationState;
  watched: Set<number>;
}

/**
 * Seed challenges stay as given, while what members do is kept apart in a nested map filled on
 * demand. Dates, state, joined count and progress are worked out at each call, so nothing derived
 * needs updating when a participation changes.
 */
export class ChallengesStore {
  readonly challenges: DemoChallenge[] = demoChallenges();
  /** Member id → challenge id → participation. */
  private readonly _participations = new Map<number, Map<number, DemoParticipation>>();
  /**
   * Midnight UTC of the day the store was built. The day offsets of the challenges count from it,
   * so their dates stay put when a run passes midnight.
   */
  private readonly _seedDay: number;

  constructor(now: () => number = Date.now) {
    const today = new Date(now());
    this._seedDay = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    // The demo member completed the finished one.
    const finished = this.find(demoChallengeIds.finished);
    // Copying every video id into the set makes this participation read as 100 percent.
    if (finished !== undefined)
      this._participations.set(
        demoMemberId,
        new Map([[finished.id, { state: 'finished', watched: new Set(finished.videoIds) }]]),
      );
  }

  find(id: number): DemoChallenge | undefined {
    return this.challenges.find((c) => c.id === id);
  }

  byPost(postId: number): DemoChallenge | undefined {
    return this.challenges.find((c) => c.postId === postId);
  }

  /**
   * With a seed day of 10 May, a startInDays of -3 gives 7 May, 00:00 UTC.
   */
  start(challenge: DemoChallenge): Date {
    return new Date(this._seedDay + challenge.startInDays * dayMs);
  }

  /**
   * Null means open-ended: such a challenge never reaches 'finished' in state().
   */
  end(challenge: DemoChallenge): Date | null {
    return challenge.endInDays === null
      ? null
      : new Date(this._seedDay + challenge.endInDays * dayMs);
  }

  /**
   * The start is inclusive and the end exclusive: with offsets 0 and 7 it runs from midnight of
   * the seed day and is finished exactly at midnight seven days later.
   */
  state(challenge: DemoChallenge, now = Date.now()): 'initial' | 'in_progress' | 'finished' {
    if (now < this.start(challenge).getTime()) return 'initial';
    const end = this.end(challenge);
    return end !== null && now >= end.getTime() ? 'finished' : 'in_progress';
  }

  /**
   * Gives the live record, not a copy, so changes made to it are kept. A first lookup stores an
   * 'initial' one.
   */
  participation(memberId: number, challengeId: number): DemoParticipation {
    let mine = this._participations.get(memberId);
    if (mine === undefined) {
      mine = new Map();
      this._participations.set(memberId, mine);
    }
    let participation = mine.get(challengeId);
    if (participation === undefined) {
      participation = { state: 'initial', watched: new Set() };
      mine.set(challengeId, participation);
    }
    return participation;
  }

  /**
   * Adds this run's members to the seed's own number. Finishing keeps a member counted; 'left' and
   * 'not_interested' do not count.
   */
  joinedCount(challenge: DemoChallenge): number {
    let count = challenge.othersJoined;
    for (const mine of this._participations.values()) {
      const state = mine.get(challenge.id)?.state;
      if (state === 'joined' || state === 'finished') count += 1;
    }
    return count;
  }

  /** Records a watched video in the member's running challenges; gives the ones it changed. */
  watched(memberId: number, videoId: number): DemoChallenge[] {
    const changed: DemoChallenge[] = [];
    for (const challenge of this.challenges) {
      if (!challenge.videoIds.includes(videoId)) continue;
      if (this.state(challenge) !== 'in_progress') continue;
      // Looked up only after the two checks above, so unrelated or not running challenges gain no
      // empty record.
      const participation = this.participation(memberId, challenge.id);
      // A repeated video changes nothing, and a finished participation takes no more videos.
      if (participation.state !== 'joined' || participation.watched.has(videoId)) continue;
      participation.watched.add(videoId);
      // With three videos, the third distinct one brings the size to 3 and finishes it.
      if (participation.watched.size >= challenge.videoIds.length) participation.state = 'finished';
      changed.push(challenge);
    }
    return changed;
  }

  /**
   * A whole percentage: 1 of 3 videos gives 33, 2 of 3 gives 67.
   */
  progress(challenge: DemoChallenge, participation: DemoParticipation): number {
    return Math.round((participation.watched.size / challenge.videoIds.length) * 100);
  }

  /** The challenge as the platform sends it, with the member's participation (none for a guest). */
  json(challenge: DemoChallenge, memberId: number | undefined): Record<string, unknown> {
    // A guest gets null and leaves no record; a member who never joined gets 'initial' with
    // progress 0.
    const participation =
      memberId === undefined ? undefined : this.participation(memberId, challenge.id);
    return {
      id: challenge.id,
      title: challenge.title,
      body: challenge.body,
      start_date: this.start(challenge).toISOString(),
      end_date: this.end(challenge)?.toISOString() ?? null,
      ongoing: challenge.ongoing,
      state: this.state(challenge),
      users_joined_count: this.joinedCount(challenge),
      videos_count: challenge.videoIds.length,
      collection_id: challenge.collectionId,
      post_permalink: challenge.postPermalink,
      channel_permalink: challenge.channelPermalink,
      participation:
        participation === undefined
          ? null
          : {
              state: participation.state,
              progress_counter: this.progress(challenge, participation),
              watched_videos_ids: [...participation.watched],
            },
    };
  }
}
