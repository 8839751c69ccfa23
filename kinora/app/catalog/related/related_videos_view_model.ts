// The related row of one video page; made with the page, so it stays out of the start-up code.
import { ChangeNotifier } from '@kinora/core';
import { Video, type Content } from '@kinora/core/model';
import type { RelatedVideosRepository } from './related_videos.ts';

const none: readonly Video[] = Object.freeze([]);

/** The related row of one video page: follows the page's content, drops answers it no longer wants. */
export class RelatedVideosViewModel extends ChangeNotifier {
  private _videos: readonly Video[] = none;
  private _askedFor: number | undefined;

  constructor(readonly repository: RelatedVideosRepository) {
    super();
  }

  get videos(): readonly Video[] {
    return this._videos;
  }

  async load(content: Content): Promise<void> {
    if (!(content instanceof Video)) {
      this._askedFor = undefined;
      this._clear();
      return;
    }
    if (content.id === this._askedFor) return;
    const id = content.id;
    this._askedFor = id;
    this._clear();
    const videos = await this.repository.load(id);
    if (this.isDisposed || this._askedFor !== id) return;
    this._videos = videos ?? none;
    this.notifyListeners();
  }

  private _clear(): void {
    if (this._videos.length === 0) return;
    this._videos = none;
    this.notifyListeners();
  }
}
