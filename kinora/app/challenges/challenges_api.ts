/*
 * Sends the challenge requests and turns the answers into Challenge objects. Joining and declining
 * go through one method that posts the new state and reads back the changed challenge, while
 * loading and reporting a watched video each read a list. Nothing is kept here, and a failed
 * request or an unreadable answer rejects to the caller.
 */
import type { ApiClient } from '@kinora/core';
import { readJson, isJsonObject } from '@kinora/core/model';
import { Challenge, ParticipationState, readChallengeList } from './model/challenge.ts';

/** The platform's challenge endpoints. */
export class ChallengesApi {
  constructor(readonly api: ApiClient) {}

  async load(): Promise<Challenge[]> {
    return readChallengeList(await this.api.hashRequest('/challenges'));
  }

  join(challenge: Challenge): Promise<Challenge> {
    return this.changeParticipation(challenge.id, 'joined');
  }

  ignore(challenge: Challenge): Promise<Challenge> {
    return this.changeParticipation(challenge.id, 'notInterested');
  }

  async watchVideo(videoId: number): Promise<Challenge[]> {
    const answer = await this.api.hashRequest('/challenges/watched_video', {
      method: 'POST',
      data: { video_id: Math.trunc(videoId) },
    });
    return readChallengeList(answer);
  }

  async changeParticipation(id: number, state: ParticipationState): Promise<Challenge> {
    const answer = await this.api.hashRequest(
      `/challenges/${String(Math.trunc(id))}/participations`,
      { method: 'POST', data: { state: ParticipationState.toJson(state) } },
    );
    const challenge: unknown = answer['challenge'];
    // A missing key reads as undefined and is stopped here, with an error that names the field.
    if (!isJsonObject(challenge)) throw new TypeError('Challenge: "challenge" is not an object');
    return readJson(Challenge.schema, challenge, 'Challenge');
  }
}
