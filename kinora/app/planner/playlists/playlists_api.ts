// The playlists endpoints. Failures of the platform come back inside the answer, not thrown.
import { ResponseModel, type ApiClient } from '@kinora/core';
import { CursorPaginatedResponse } from '@kinora/core/model';
import { Playlist } from './playlist_records.ts';

const playlistPath = (id: string) => `/playlists/${encodeURIComponent(id)}`;

export class PlaylistApi {
  constructor(readonly api: ApiClient) {}

  /** Every page of the member's playlists, following the cursor to the end. */
  fetchAll(): Promise<ResponseModel<Playlist[]>> {
    return ResponseModel.wrap(async () => {
      const playlists: Playlist[] = [];
      const seen = new Set<string>();
      let cursor: string | undefined;
      for (;;) {
        const answer = await this.api.hashRequest('/playlists', {
          ...(cursor === undefined ? {} : { queryParameters: { cursor } }),
        });
        const page = CursorPaginatedResponse.fromJson(answer, 'playlists', (json) =>
          Playlist.fromJson(json),
        );
        playlists.push(...page.data);
        // A cursor seen before would loop for ever.
        if (page.nextCursor === undefined || page.nextCursor === '' || seen.has(page.nextCursor))
          return playlists;
        seen.add(page.nextCursor);
        cursor = page.nextCursor;
      }
    });
  }

  createPlaylist(
    title: string,
    { contentIds = [] }: { contentIds?: readonly number[] } = {},
  ): Promise<ResponseModel<Playlist>> {
    const data: Record<string, unknown> = { title };
    if (contentIds.length > 0) data['content_ids'] = [...contentIds];
    return ResponseModel.wrap(async () =>
      Playlist.fromJson(await this.api.hashRequest('/playlists', { method: 'POST', data })),
    );
  }

  /** Replaces the playlist's title and its whole content list, in this order. */
  updatePlaylist(
    contentIds: readonly number[],
    id: string,
    title: string,
  ): Promise<ResponseModel<Playlist>> {
    return ResponseModel.wrap(async () =>
      Playlist.fromJson(
        await this.api.hashRequest(playlistPath(id), {
          method: 'PUT',
          data: { title, content_ids: [...contentIds] },
        }),
      ),
    );
  }

  removePlaylist(id: string): Promise<ResponseModel<boolean>> {
    return ResponseModel.wrap(async () => {
      await this.api.hashRequest(playlistPath(id), { method: 'DELETE' });
      return true;
    });
  }
}
