import { ApiException } from '@kinora/core';

export interface DonationSources {
  /** The platform's donation page for a content (the web checkout's donation request). */
  readonly donation: (contentId: number, permalink: string | undefined) => Promise<string>;
  /** Reloads the store configuration from the server. */
  readonly reloadStore: () => Promise<unknown>;
  /** Opens an address in the browser. */
  readonly open: (url: string) => Promise<void>;
}

/** The Donate chip's work: the channel's donation page for this content, opened in the browser. */
export class ActionDonateViewModel {
  constructor(
    readonly content: { readonly id: number; readonly permalink?: string | undefined },
    private readonly _sources: DonationSources,
  ) {}

  /**
   * A failed request, an answer that is no web address, or a failed launch runs `onFailure`; a 422
   * means the store's donation setting changed, so its configuration is reloaded too.
   */
  async donate(onFailure: () => void): Promise<void> {
    try {
      const answer = await this._sources.donation(this.content.id, this.content.permalink);
      const url = new URL(answer);
      if (url.protocol !== 'https:' && url.protocol !== 'http:')
        throw new TypeError('The donation page is not a web address');
      await this._sources.open(url.toString());
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      onFailure();
      if (error instanceof ApiException && error.statusCode === 422)
        await this._sources.reloadStore();
    }
  }
}
