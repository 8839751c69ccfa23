import { ValueRecord, type Content } from '@kinora/core/model';

/** One favorite: a content, on its own or inside a collection. */
export class FavoriteContent extends ValueRecord {
  constructor(
    readonly content: Content,
    /** Absent when the favorite belongs to no collection. */
    readonly collectionId?: number | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.content, this.collectionId];
  }
}
