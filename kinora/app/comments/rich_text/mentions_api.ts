// The member search behind "@" mentions.
import { PostAuthor, type ApiClient } from '@kinora/core';

export class MentionsApi {
  constructor(readonly api: ApiClient) {}

  async mentions(
    channelId: number | undefined,
    query: string,
    postId: number | undefined,
  ): Promise<PostAuthor[]> {
    // Absent ids are sent as explicit nulls, so the four keys are present in each request.
    const json = await this.api.hashRequest('/community/mentions', {
      queryParameters: {
        channel_id: channelId ?? null,
        post_id: postId ?? null,
        thread_id: null,
        query,
      },
    });
    const users = (json as Record<string, unknown>)['users'];
    // A body without a `users` list counts as no matches; a rejected request passes through to the
    // provider, which shows it as failed.
    return Array.isArray(users) ? users.map((u) => PostAuthor.fromJson(u)) : [];
  }
}
