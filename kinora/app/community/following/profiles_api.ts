/*
 * Loads one member's profile by id and reads it into a PostAuthor, keeping nothing between calls.
 */
import { PostAuthor, type ApiClient } from '@kinora/core';

/** A member's public community profile. */
export class ProfilesApi {
  constructor(readonly api: ApiClient) {}

  async load(memberId: number): Promise<PostAuthor> {
    const json = await this.api.hashRequest(`/account/profiles/${String(memberId)}`);
    return PostAuthor.fromJson(json);
  }
}
