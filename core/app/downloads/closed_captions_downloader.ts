// Caption files of a download, fetched with a plain client into the support directory.
import type { ClosedCaptionItem } from '../../model/index.ts';
import type { SupportDirectory } from './downloads_ports.ts';

export type FetchBytes = (url: string) => Promise<Uint8Array>;

const plainFetch: FetchBytes = async (url) => {
  // No base address, headers or interceptors of the REST client.
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Caption transfer failed (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

/** The locale as a file-name part: a server value never chooses a folder. */
export function plainLocale(locale: string | undefined): string {
  return locale !== undefined && /^[A-Za-z0-9_-]+$/.test(locale) ? locale : 'en';
}

export const captionsFolder = (downloadId: string): string => `Downloads/captions/${downloadId}`;

export class ClosedCaptionsDownloader {
  constructor(
    readonly directory: SupportDirectory,
    private readonly _fetch: FetchBytes = plainFetch,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Each caption's file location relative to the support directory; one file after the other. */
  async download(
    captions: readonly ClosedCaptionItem[],
    folder: string,
  ): Promise<Map<ClosedCaptionItem, string>> {
    const result = new Map<ClosedCaptionItem, string>();
    const used = new Set<string>();
    for (const caption of captions) {
      let name = `${plainLocale(caption.locale)}_${this._now()}`;
      // Two captions in the same millisecond (or of one plain locale) never share a file.
      if (used.has(name)) name = `${name}_${used.size}`;
      used.add(name);
      const relative = `${folder}/${name}.srt`;
      const bytes = await this._fetch(caption.url);
      await this.directory.write(relative, bytes);
      result.set(caption, relative);
    }
    return result;
  }

  resolveClosedCaptionPath(relative: string): string {
    return `${this.directory.path}/${relative}`;
  }

  /** Deletes each caption's file (by its absolute `url`), one after the other. */
  async delete(captions: readonly ClosedCaptionItem[]): Promise<void> {
    for (const caption of captions) await this.directory.deleteFile(caption.url);
  }

  /** Removes caption folders of downloads the table no longer has: leftovers of failed removals. */
  async sweep(knownDownloadIds: ReadonlySet<string>): Promise<void> {
    for (const name of await this.directory.list('Downloads/captions'))
      if (!knownDownloadIds.has(name)) await this.directory.deleteFolder(captionsFolder(name));
  }
}
