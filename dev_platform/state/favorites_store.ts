// The members' favorites: a content alone, or a video inside a collection.

/** One favorite: `collectionId` is absent for a content favorited by itself. */
export interface DemoFavorite {
  contentId: number;
  collectionId?: number;
}

export class FavoritesStore {
  /**
   * Member id → favorites. The demo member starts with Hip Openers saved inside the Two-Week
   * Kickstart, which it has since left: that favorite opens as a single video.
   */
  private readonly _all = new Map<number, DemoFavorite[]>([
    [1, [{ contentId: 102, collectionId: 201 }]],
  ]);

  /** The member's list, which the routes change in place. */
  of(memberId: number): DemoFavorite[] {
    let list = this._all.get(memberId);
    if (list === undefined) {
      list = [];
      this._all.set(memberId, list);
    }
    return list;
  }
}
