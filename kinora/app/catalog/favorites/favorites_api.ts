// The platform's favorites endpoints: the member's list, add and remove.
import { pathSegment, type ApiClient } from '@kinora/core';
import { Content, type JsonObject } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';

/** A favorite as the platform names it: a video alone, or a collection and one of its videos. */
export class FavoritesApiRecord {
  constructor(
    readonly id: number,
    readonly videoId?: number | undefined,
  ) {}

  static fromModel(favorite: FavoriteContent): FavoritesApiRecord {
    return FavoritesApiRecord.fromKey(favorite.content.id, favorite.collectionId ?? 0);
  }

  /** From a stored row's key, where collection 0 means none. */
  static fromKey(contentId: number, collectionId: number): FavoritesApiRecord {
    return collectionId !== 0
      ? new FavoritesApiRecord(collectionId, contentId)
      : new FavoritesApiRecord(contentId);
  }

  toJson(): JsonObject {
    return { id: this.id, video_id: this.videoId ?? null };
  }
}

/** One element of the platform's list: a content with its "collection_id". */
export function favoriteFromJson(json: Record<string, unknown>): FavoriteContent {
  const collectionId = json['collection_id'];
  return new FavoriteContent(
    Content.fromJson(json),
    typeof collectionId === 'number' && collectionId !== 0 ? collectionId : undefined,
  );
}

export class FavoritesApi {
  constructor(readonly api: ApiClient) {}

  async list(): Promise<FavoriteContent[]> {
    const items = await this.api.listRequest('/favorites');
    return items.map(favoriteFromJson);
  }

  async add(record: FavoritesApiRecord): Promise<void> {
    await this.api.rawRequest('/favorites', { method: 'POST', data: record.toJson() });
  }

  async delete(record: FavoritesApiRecord): Promise<void> {
    await this.api.rawRequest(`/favorites/${pathSegment(String(record.id))}`, {
      method: 'DELETE',
      queryParameters: record.videoId === undefined ? undefined : { video_id: record.videoId },
    });
  }
}
