import {
  combineLatest,
  filter,
  map,
  scan,
  shareReplay,
  startWith,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';
import { Category, Content, type JsonObject } from '../../model/index.ts';
import { logger } from '../../platform/logger.ts';
import type { SSEEvent } from '../sse/sse_line_parser.ts';
import type { SSEClient } from '../sse/sse_client.ts';
import type { SSECredentials, SSECredentialsApi } from '../sse/sse_credentials_api.ts';
import { TurboStreamWrapper } from '../sse/turbo_stream.ts';
import type { CategoriesRepository } from './categories_repository.ts';
import { withContents } from './with_contents.ts';

/** A loaded page: its categories as fetched, then again after each live update that concerns them. */
export class StreamedPage {
  constructor(
    readonly totalPages: number,
    readonly categories: Observable<readonly Category[]>,
  ) {}
}

/** One message for an update stream: a record, or the failure to read one. */
type Feed<T> = { readonly value: T } | { readonly error: unknown };

/** Wrapped so that a repeated update still counts as a new emission of its part. */
interface Part<T> {
  readonly update: T | undefined;
}

/** Makes a catalog page's own event-stream client; its code may still have to load. */
export type EventStreamClientSource = () => SSEClient | Promise<SSEClient>;

/** Gives the API of the streams' addresses; its code may still have to load. */
export type StreamCredentialsSource = () => SSECredentialsApi | Promise<SSECredentialsApi>;

/** What a catalog page and its list ask of their repository. */
export type CatalogLists = Pick<CatalogRepository, 'loadPage' | 'listenContentUpdates' | 'dispose'>;

/**
 * The catalog's categories with their live updates; one per catalog page, with its own event-stream
 * client, made at the first listen. Page streams share the two update streams of the instance.
 */
export class CatalogRepository {
  private readonly _categories: CategoriesRepository;
  private readonly _credentialsSource: StreamCredentialsSource;
  private _credentials: SSECredentialsApi | undefined;
  private _makingCredentials: Promise<SSECredentialsApi> | undefined;
  private readonly _newEvents: EventStreamClientSource;
  private _making: Promise<SSEClient> | undefined;
  private _events: SSEClient | undefined;
  // Never errored: a bad message must not keep later page streams from starting.
  private readonly _contentFeed = new Subject<Feed<Content>>();
  private readonly _categoryFeed = new Subject<Feed<Category>>();
  private _contentUpdates: Observable<Content | undefined> | undefined;
  private _categoryUpdates: Observable<Category | undefined> | undefined;
  private _listening: Subscription | undefined;
  private readonly _sessionChanges: Observable<unknown> | undefined;
  private _followingSession: Subscription | undefined;
  /** Bumped by each change of session, so that only the latest one's stream address is used. */
  private _sessionTurn = 0;
  private _disposed = false;

  /**
   * `sessionChanges` fires once the member's tokens are stored or cleared (sign-in, logout): the
   * stream's address carries the member's authorization, so it is asked for again then.
   */
  constructor(
    categories: CategoriesRepository,
    credentials: StreamCredentialsSource,
    events: EventStreamClientSource,
    sessionChanges?: Observable<unknown>,
  ) {
    this._categories = categories;
    this._credentialsSource = credentials;
    this._newEvents = events;
    this._sessionChanges = sessionChanges;
  }

  /**
   * The instance's own event-stream client, made once; one that fails to be made is made again at
   * the next listen.
   */
  private _eventsClient(): Promise<SSEClient> {
    this._making ??= Promise.resolve()
      .then(this._newEvents)
      .then(
        (client) => (this._events = client),
        (error: unknown) => {
          this._making = undefined;
          throw error;
        },
      );
    return this._making;
  }

  /**
   * The address of the catalog's stream, or undefined when the platform gives none. The API of the
   * addresses is made once; one that fails to be made is made again at the next call.
   */
  private _streamCredentials(): Promise<SSECredentials | undefined> {
    if (this._credentials === undefined && this._makingCredentials === undefined) {
      const made = this._credentialsSource();
      if (!(made instanceof Promise)) this._credentials = made;
      else
        this._makingCredentials = made.then(
          (api) => (this._credentials = api),
          (error: unknown) => {
            this._makingCredentials = undefined;
            throw error;
          },
        );
    }
    const api = this._credentials;
    if (api !== undefined) return api.credentials('catalogUpdatesStream');
    return (this._makingCredentials as Promise<SSECredentialsApi>).then((made) =>
      made.credentials('catalogUpdatesStream'),
    );
  }

  /** Fails when the request fails or the answer gives no page count. */
  async loadPage(
    page: number,
    hubPermalink: string | undefined,
    hubAware: boolean,
  ): Promise<StreamedPage> {
    const response = await this._categories.get(hubPermalink, hubAware, page);
    if (response.totalPages === undefined)
      throw new TypeError('CatalogRepository: the categories page has no "total_pages"');
    return new StreamedPage(response.totalPages, this._withAppliedUpdates(response.data));
  }

  /**
   * Follows the catalog update stream; resolves once connected, or at once when the platform offers
   * no stream. A second call while listening does nothing.
   */
  async listenContentUpdates(): Promise<void> {
    if (this._disposed || this._listening !== undefined) return;
    const credentials = await this._streamCredentials();
    if (credentials === undefined || this._disposed || this._listening !== undefined) return;
    const events = await this._eventsClient();
    if (this._disposed || this._listening !== undefined) return;
    // Taken before connecting, so that nothing sent right after the open is missed.
    const listening = events.stream.subscribe((event) => this._onEvent(event));
    this._listening = listening;
    this._followingSession ??= this._sessionChanges?.subscribe(() => {
      this._renewStream().catch((error: unknown) =>
        logger().w('Catalog: the update stream could not follow the new session', error),
      );
    });
    try {
      await events.connect(credentials.url);
    } catch (error) {
      listening.unsubscribe();
      if (this._listening === listening) this._listening = undefined;
      throw error;
    }
    if (this._disposed) listening.unsubscribe();
  }

  /** The stream again under the session now signed in (or none), closed when it offers none. */
  private async _renewStream(): Promise<void> {
    const turn = ++this._sessionTurn;
    const credentials = await this._streamCredentials();
    const events = this._events;
    if (this._disposed || this._listening === undefined || turn !== this._sessionTurn) return;
    // Set before the listening that brought this call.
    if (events === undefined) return;
    if (credentials === undefined) events.close();
    else await events.connect(credentials.url);
  }

  /** The latest content update to every new listener; undefined means none yet. */
  get contentUpdates(): Observable<Content | undefined> {
    this._contentUpdates ??= shared(this._contentFeed);
    return this._contentUpdates;
  }

  /** The latest category update to every new listener; undefined means none yet. */
  get categoryUpdates(): Observable<Category | undefined> {
    this._categoryUpdates ??= shared(this._categoryFeed);
    return this._categoryUpdates;
  }

  /** Stops the live updates and ends the update streams; nothing is fed afterwards. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._listening?.unsubscribe();
    this._listening = undefined;
    this._followingSession?.unsubscribe();
    this._followingSession = undefined;
    try {
      // A client still being made is ended once it comes.
      const events = await this._making?.catch(() => undefined);
      await events?.dispose();
    } catch {
      // The repository is going away; a failing close changes nothing for it.
    }
    this._contentFeed.complete();
    this._categoryFeed.complete();
  }

  private _onEvent(event: SSEEvent): void {
    if (this._disposed || event.data === undefined) return;
    let message: JsonObject;
    try {
      message = TurboStreamWrapper.fromJson(event.data, (json) => json).data;
    } catch (error) {
      this._contentFeed.next({ error });
      this._categoryFeed.next({ error });
      return;
    }
    // A deleted record stays on the loaded pages until they are loaded again.
    if (message['method'] === 'delete') return;
    switch (message['entity']) {
      case 'content':
        this._contentFeed.next(read(() => Content.fromJson(message['data'])));
        break;
      case 'category':
        this._categoryFeed.next(read(() => Category.fromJson(message['data'])));
        break;
    }
  }

  private _withAppliedUpdates(fetched: readonly Category[]): Observable<readonly Category[]> {
    const categoryIds = new Set(fetched.map((category) => category.id));
    const contentIds = new Set(fetched.flatMap((category) => category.contentIds));
    const categoryPart = concerning(this.categoryUpdates, (update) => categoryIds.has(update.id));
    const contentPart = concerning(this.contentUpdates, (update) => contentIds.has(update.id));
    return combineLatest([categoryPart, contentPart]).pipe(
      scan(
        (state, [category, content]) => {
          let list = state.list;
          if (category !== state.category && category.update !== undefined)
            list = replaceCategory(list, category.update);
          // The latest content update is folded again, as a category update brings a new preview.
          if (content.update !== undefined) list = foldContent(list, content.update);
          return { list, category };
        },
        { list: fetched, category: undefined as Part<Category> | undefined },
      ),
      map(({ list }) => withContents(list)),
    );
  }
}

function read<T>(reader: () => T): Feed<T> {
  try {
    return { value: reader() };
  } catch (error) {
    return { error };
  }
}

/** A failed read becomes an error of the stream; a later listener starts again from no update. */
function shared<T>(feed: Observable<Feed<T>>): Observable<T | undefined> {
  return feed.pipe(
    map((message) => {
      if ('error' in message) throw message.error;
      return message.value;
    }),
    startWith(undefined),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
}

/**
 * The updates that concern a page. The value a new listener gets first is the latest update of the
 * instance; when it concerns another page it counts as none, so that the page still shows at once.
 */
function concerning<T>(
  updates: Observable<T | undefined>,
  concerns: (update: T) => boolean,
): Observable<Part<T>> {
  return updates.pipe(
    map((update, index): Part<T> | undefined => {
      if (update !== undefined && concerns(update)) return { update };
      return index === 0 ? { update: undefined } : undefined;
    }),
    filter((part): part is Part<T> => part !== undefined),
  );
}

/** The first category of the same id gives way to the update, which keeps its preview if it has none. */
function replaceCategory(list: readonly Category[], update: Category): readonly Category[] {
  const index = list.findIndex((category) => category.id === update.id);
  const current = list[index];
  if (current === undefined) return list;
  const replacement =
    update.contentsPreview === undefined && current.contentsPreview !== undefined
      ? update.copyWith({ contentsPreview: current.contentsPreview })
      : update.copyWith();
  return list.map((category, at) => (at === index ? replacement : category));
}

/** Folds one content update into the previews; a changed category becomes a new record. */
function foldContent(list: readonly Category[], update: Content): readonly Category[] {
  return list.map((category) => {
    const preview = foldPreview(category, update);
    return preview === category.contentsPreview
      ? category
      : category.copyWith({ contentsPreview: preview });
  });
}

function foldPreview(category: Category, update: Content): readonly Content[] | undefined {
  const preview = category.contentsPreview;
  if (preview === undefined) return preview;
  const index = preview.findIndex((content) => content.id === update.id);
  if (index >= 0) {
    return update.public
      ? preview.map((content, at) => (at === index ? update : content))
      : preview.filter((_, at) => at !== index);
  }
  if (!update.public) return preview;
  const sorted = sortByIdPosition([...preview, update], category.contentIds);
  return sameContents(sorted, preview) ? preview : sorted;
}

/**
 * The contents in the order of `ids`, the last content of a repeated id; contents not listed are
 * dropped. An id listed twice shows once, so that a row never holds one content twice.
 */
function sortByIdPosition(contents: readonly Content[], ids: readonly number[]): Content[] {
  const byId = new Map(contents.map((content) => [content.id, content]));
  const sorted: Content[] = [];
  for (const id of new Set(ids)) {
    const content = byId.get(id);
    if (content !== undefined) sorted.push(content);
  }
  return sorted;
}

function sameContents(a: readonly Content[], b: readonly Content[]): boolean {
  return a.length === b.length && a.every((content, index) => content === b[index]);
}
