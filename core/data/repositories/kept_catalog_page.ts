import type { Category, JsonObject, PagedResponse } from '../../model/index.ts';
import { isJsonObject } from '../../model/index.ts';
import { logger } from '../../platform/logger.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import type { EarlyCatalogPage } from '../http/early_requests.ts';
import { withContents } from './with_contents.ts';

/** Where the main catalog's last first page is kept between runs. */
export const keptCatalogPageKey = 'catalog_first_page';

/**
 * What keeps the first page's answer as it came; the API calls it after a page read well, with the
 * session it noted when it asked.
 */
export interface CatalogPageKeeper {
  /** The session now: a page asked for in an earlier one is not kept. */
  session(): number;
  keep(hubAware: boolean, answer: JsonObject, askedIn: number): void;
}

type PageReader = (answer: JsonObject) => PagedResponse<Category>;

/** A kept copy's record: what it was kept for, and the answer; none when it is not one. */
function keptRecord(
  text: string,
):
  | { readonly hubAware: unknown; readonly language: unknown; readonly answer: JsonObject }
  | undefined {
  const kept: unknown = JSON.parse(text);
  if (!isJsonObject(kept) || !isJsonObject(kept['answer'])) return undefined;
  return { hubAware: kept['hubAware'], language: kept['language'], answer: kept['answer'] };
}

/** A kept copy read ahead of its use, with what it was kept for. */
interface ReadAhead {
  readonly text: string;
  readonly hubAware: unknown;
  readonly language: unknown;
  readonly page: PagedResponse<Category>;
}

/**
 * The main catalog's first page as last answered, kept on the device so that a start draws its
 * rows before any answer comes (or when none can). It is kept per language and kind of listing;
 * a member's sign-out clears it with the member's other kept lists.
 */
export class KeptCatalogPage implements CatalogPageKeeper {
  private _ahead: ReadAhead | undefined;
  /** Counts the clears: each ends the session whose pages were kept. */
  private _session = 0;

  /**
   * `startPage` gives, once, the first page this start has already read (a first start asks for it
   * before the app's code is in); it is newer than any kept copy.
   */
  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _language: () => string | undefined,
    private readonly _read: PageReader,
    private readonly _startPage: () => EarlyCatalogPage | undefined = () => undefined,
    private readonly _onStartPage: (listener: () => void) => () => void = () => () => undefined,
  ) {}

  /**
   * Reads the kept copy now, while the start waits on something else, for the next `read` to take
   * if the copy is still the same. A copy it cannot read is left to that `read`, which reports
   * and drops it.
   */
  readAhead(): void {
    const text = this._preferences.getString(keptCatalogPageKey);
    if (text === null) return;
    try {
      const kept = keptRecord(text);
      if (kept === undefined) return;
      const { hubAware, language, answer } = kept;
      this._ahead = { text, hubAware, language, page: this._page(answer) };
    } catch {
      this._ahead = undefined;
    }
  }

  /** The kept page for this listing in the current language; none when absent or unreadable. */
  read(hubAware: boolean): PagedResponse<Category> | undefined {
    const fromStart = this._startPageFor(hubAware, this._startPage());
    if (fromStart !== undefined) return fromStart;
    const text = this._preferences.getString(keptCatalogPageKey);
    // What was read ahead serves one read, of the same copy.
    const ahead = this._ahead;
    this._ahead = undefined;
    if (text === null) return undefined;
    if (ahead?.text === text)
      return ahead.hubAware === hubAware && ahead.language === this._language()
        ? ahead.page
        : undefined;
    try {
      const kept = keptRecord(text);
      if (kept === undefined || kept.hubAware !== hubAware || kept.language !== this._language())
        return undefined;
      return this._page(kept.answer);
    } catch (error) {
      // A copy no build can read again is dropped, so it is not read at every start.
      logger().w('Catalog: the kept first page is unreadable', error);
      void this._remove();
      return undefined;
    }
  }

  /**
   * This start's first page for this listing, given to `place` once the early start has read it,
   * for a `read` that came before it: the rows need not wait for the list's own request and its
   * code. The function given back stops waiting; `place` is called at most once.
   */
  readLater(hubAware: boolean, place: (page: PagedResponse<Category>) => void): () => void {
    const stop = this._onStartPage(() => {
      const start = this._startPage();
      if (start === undefined) return;
      stop();
      const page = this._startPageFor(hubAware, start);
      if (page !== undefined) place(page);
    });
    return stop;
  }

  /** This start's first page, where it was read for this listing in the current language. */
  private _startPageFor(
    hubAware: boolean,
    start: EarlyCatalogPage | undefined,
  ): PagedResponse<Category> | undefined {
    if (start === undefined || start.hubAware !== hubAware || start.language !== this._language())
      return undefined;
    try {
      return this._page(start.answer);
    } catch (error) {
      // The app's own read of the same answer reports it the way the list shows failures.
      logger().w("Catalog: this start's first page is unreadable", error);
      return undefined;
    }
  }

  /** Drawn as a page of the catalog's own stream would be. */
  private _page(answer: JsonObject): PagedResponse<Category> {
    const page = this._read(answer);
    withContents(page.data);
    return page;
  }

  session(): number {
    return this._session;
  }

  keep(hubAware: boolean, answer: JsonObject, askedIn: number): void {
    // A member's page that answers after the sign-out would be drawn for the visitor next start.
    if (askedIn !== this._session) return;
    const language = this._language();
    if (language === undefined) return;
    this._preferences
      .setString(keptCatalogPageKey, JSON.stringify({ hubAware, language, answer }))
      .catch((error: unknown) => {
        logger().w('Catalog: the first page was not kept', error);
      });
  }

  /**
   * Ends the session (a sign-out): its pages still on their way are not kept. Resolves also when
   * the store refuses: the copy is then read at the next start, and shown.
   */
  clear(): Promise<void> {
    this._session += 1;
    return this._remove();
  }

  private _remove(): Promise<void> {
    return this._preferences.remove(keptCatalogPageKey).catch((error: unknown) => {
      logger().w('Catalog: the kept first page was not cleared', error);
    });
  }
}
