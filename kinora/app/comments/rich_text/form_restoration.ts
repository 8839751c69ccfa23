// An unsent comment survives a reload of the page: its text, GIF, content and edit id in local
// storage, a picked image in IndexedDB (a browser picker cannot hand the file back).
import { z } from '@kinora/core/model';

/**
 * Checks what is read back from storage, which may be damaged or of another shape. The image flag
 * exists only in the stored record and is not handed to the form.
 */
const recordSchema = z.object({
  id: z.optional(z.number()),
  body: z.string(),
  gifUrl: z.optional(z.string()),
  content: z.optional(
    z.object({ id: z.number(), title: z.string(), imageUrl: z.optional(z.string()) }),
  ),
  hasImage: z.optional(z.boolean()),
});

export interface AttachedContentRef {
  readonly id: number;
  readonly title: string;
  readonly imageUrl?: string | undefined;
}

export interface RestorableComment {
  readonly id?: number | undefined;
  readonly body: string;
  readonly gifUrl?: string | undefined;
  readonly content?: AttachedContentRef | undefined;
}

export interface RestoredComment extends RestorableComment {
  readonly image?: Blob | undefined;
}

/** Where picked images wait; IndexedDB in the browser. */
export interface ImageStore {
  put(key: string, image: Blob): Promise<void>;
  get(key: string): Promise<Blob | undefined>;
  remove(key: string): Promise<void>;
}

/**
 * The text record for "post-12" lies under "kinora.commentForm.post-12", while its image is keyed
 * by the bare tag.
 */
const prefix = 'kinora.commentForm.';

/**
 * Either store may be undefined, which turns off its half of the restoration, and storage failures
 * are swallowed so that the form keeps working. Text and image are saved by separate calls:
 * store() notes whether there is an image, storeImage() keeps the blob, and restore() fetches the
 * blob only if the note says so.
 */
export class CommentFormRestoration {
  constructor(
    private readonly _storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined,
    private readonly _images: ImageStore | undefined,
  ) {}

  /** Keeps everything but the image; an empty form leaves nothing behind. */
  store(tag: string, record: RestorableComment, hasImage: boolean): void {
    // The edit id counts as content, so an edit whose body was cleared is still remembered.
    const empty =
      record.body === '' &&
      record.gifUrl === undefined &&
      record.content === undefined &&
      record.id === undefined &&
      !hasImage;
    try {
      if (empty) this._storage?.removeItem(prefix + tag);
      else this._storage?.setItem(prefix + tag, JSON.stringify({ ...record, hasImage }));
    } catch {
      // A full or refused storage only costs the restoration.
    }
  }

  /**
   * Passing undefined removes the kept image, as when the member takes the picture out again.
   */
  async storeImage(tag: string, image: Blob | undefined): Promise<void> {
    try {
      if (image === undefined) await this._images?.remove(tag);
      else await this._images?.put(tag, image);
    } catch {
      // As above.
    }
  }

  async restore(tag: string): Promise<RestoredComment | undefined> {
    let raw: string | null | undefined;
    try {
      raw = this._storage?.getItem(prefix + tag);
    } catch {
      return undefined;
    }
    if (raw === null || raw === undefined) return undefined;
    let parsed: z.infer<typeof recordSchema>;
    try {
      // Cut-off JSON throws and lands in the catch below, while valid JSON of the wrong shape
      // fails here. Both forget the record, so the next restore does not meet it again.
      const result = recordSchema.safeParse(JSON.parse(raw));
      if (!result.success) {
        this.reset(tag);
        return undefined;
      }
      parsed = result.data;
    } catch {
      this.reset(tag);
      return undefined;
    }
    // A missing or unreadable image does not cost the text; the comment comes back without it.
    const image =
      parsed.hasImage === true ? await this._images?.get(tag).catch(() => undefined) : undefined;
    return {
      id: parsed.id,
      body: parsed.body,
      gifUrl: parsed.gifUrl,
      content: parsed.content,
      image,
    };
  }

  reset(tag: string): void {
    try {
      this._storage?.removeItem(prefix + tag);
    } catch {
      // Nothing to forget then.
    }
    // Not awaited, so reset stays synchronous; the catch keeps a failed removal from becoming an
    // unhandled rejection.
    void this._images?.remove(tag).catch(() => undefined);
  }
}

/** The browser's IndexedDB, opened on first use. */
export function indexedDbImages(name = 'kinora_comment_form'): ImageStore | undefined {
  // Callers get no store where the platform has no IndexedDB.
  if (typeof indexedDB === 'undefined') return undefined;
  let opened: Promise<IDBDatabase> | undefined;
  // The promise is kept rather than the database, so calls made while it is still opening share
  // one request.
  const db = (): Promise<IDBDatabase> =>
    (opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      // Runs when the database is first created. The object store has no key path, which is why
      // put passes the key as a separate argument.
      request.onupgradeneeded = () => request.result.createObjectStore('images');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    }));
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> => {
    // The database is awaited before the transaction starts, and the request follows without
    // another await. IndexedDB closes a transaction that is left idle, so waiting between the two
    // would make the request fail.
    const store = (await db()).transaction('images', mode).objectStore('images');
    return new Promise<T>((resolve, reject) => {
      const request = act(store);
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    });
  };
  return {
    put: async (key, image) => {
      await run('readwrite', (s) => s.put(image, key));
    },
    get: async (key) => {
      const value = await run<unknown>('readonly', (s) => s.get(key));
      // A key that was never stored yields undefined from the request, and any other value that is
      // not a Blob is treated the same way.
      return value instanceof Blob ? value : undefined;
    },
    remove: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}

/**
 * The typeof checks avoid a ReferenceError where the globals do not exist; the form then works but
 * keeps nothing.
 */
export function browserRestoration(): CommentFormRestoration {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  return new CommentFormRestoration(storage, indexedDbImages());
}
