import type { Content } from '@kinora/core/model';

/** One favorite: a content, on its own or inside a collection. */
export class FavoriteContent {
  constructor(
    readonly content: Content,
    /** Absent when the favorite belongs to no collection. */
    readonly collectionId?: number | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteContent &&
      other.collectionId === this.collectionId &&
      other.content.equals(this.content)
    );
  }
}
