/*
 * Saves failed new-post drafts, and the content of an open editor, so that they outlive a page
 * reload. The text part goes as JSON into a `TextStore` and the picked files go into a `FileStore`
 * under the same id, with the JSON naming each file by its index. `SavedDrafts` listens to the
 * drafts provider: a draft that turns failed is saved, and one that leaves the provider is
 * forgotten. On the next load `restoreInto` rebuilds the drafts, giving every file a new local
 * address. `memberId` must be set before saving or restoring, since records are stamped with it
 * and compared against it.
 */
import { logger } from '@kinora/core';
import { ContentForAttachment, localFiles } from '@kinora/core/attachments';
import { PollFormData } from '../posts/poll_form_data.ts';
import { PostDraft, type PostDraftsProvider, type RestorablePost } from './post_drafts.ts';

/** What the saved drafts use of `localStorage`. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * A Blob carries no file name, so the name travels beside it.
 */
export interface SavedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** Where the picked photos and video of failed drafts are kept (IndexedDB in the browser). */
export interface FileStore {
  /**
   * The position in `files` is what a saved draft refers to, so an implementation must keep the
   * order.
   */
  put(draftId: number, files: readonly SavedFile[]): Promise<void>;
  /**
   * An id without files gives an empty list, not an error.
   */
  get(draftId: number): Promise<readonly SavedFile[]>;
  delete(draftId: number): Promise<void>;
}

/** The stored form of a failed new-post draft; files are referred to by their place in the store. */
interface SavedDraft {
  /**
   * Also the key of the draft's files in the `FileStore`.
   */
  readonly id: number;
  /** The member who wrote it; another member never sees it. */
  readonly memberId?: number | undefined;
  /**
   * Set as the draft's error on restoring, which makes it a failed draft again. A snapshot holds
   * an empty message.
   */
  readonly message: string;
  readonly body: string;
  /** A number is a saved file; a text is an address of an uploaded photo. */
  readonly images: readonly (number | string)[];
  /**
   * An index into the same list as the photos. With two local photos at 0 and 1, the video is 2.
   */
  readonly video?: number | undefined;
  readonly gifUrl?: string | undefined;
  readonly channelId?: number | undefined;
  readonly content?: Record<string, unknown> | undefined;
  readonly poll?: { title: string; multipleAnswers: boolean; options: string[] } | undefined;
}

export const savedDraftsKey = 'kinora.postDrafts.failed';
/**
 * A key of its own keeps the snapshot out of `readAll`, so it never turns up as a failed draft.
 */
const snapshotKey = 'kinora.postEditor.kept';
// Drafts are keyed by post ids or clock microseconds, never 0.
const snapshotId = 0;

const isLocal = (path: string): boolean => !path.startsWith('http');

/**
 * A missing key, damaged JSON or a value that is not a list all read as no drafts. Only `id` is
 * checked on each entry; a record with other broken fields fails later, inside the `try` of
 * `restoreInto`.
 */
function readAll(texts: TextStore): SavedDraft[] {
  try {
    const parsed: unknown = JSON.parse(texts.getItem(savedDraftsKey) ?? '[]');
    return Array.isArray(parsed)
      ? (parsed as SavedDraft[]).filter((d) => typeof d.id === 'number')
      : [];
  } catch {
    return [];
  }
}

/**
 * An error while rebuilding costs the draft only its attached content, and the rest is still
 * restored.
 */
function contentOf(json: Record<string, unknown> | undefined): ContentForAttachment | undefined {
  if (json === undefined) return undefined;
  try {
    return new ContentForAttachment({
      id: Number(json['id']),
      title: String(json['title'] ?? ''),
      description: typeof json['description'] === 'string' ? json['description'] : undefined,
      previewUrl: typeof json['previewUrl'] === 'string' ? json['previewUrl'] : undefined,
      label: String(json['label'] ?? ''),
    });
  } catch {
    return undefined;
  }
}

/**
 * Keeps failed new-post drafts across a reload: texts, GIF, content, channel and poll as text,
 * local photos and video as files. A draft is forgotten once it leaves the drafts store.
 */
export class SavedDrafts {
  /**
   * Drafts that already have a listener. The check runs at every provider change and would
   * otherwise add another one each time.
   */
  private readonly _watched = new Set<PostDraft>();
  /**
   * Ids that were saved or restored in this visit. One that is missing from the provider marks a
   * draft whose record must go.
   */
  private readonly _saved = new Set<number>();
  private _following = false;
  /** The signed-in member, whose drafts are kept. */
  memberId: number | undefined;

  /**
   * The two functions mirror each other: `_fileOf` turns a local address into its file, or
   * undefined when it is unknown, and `_addFile` registers a file and returns its new address. By
   * default both work on `localFiles`.
   */
  constructor(
    private readonly _texts: TextStore,
    private readonly _files: FileStore,
    private readonly _fileOf: (path: string) => SavedFile | undefined = (path) => {
      const blob = localFiles.get(path);
      return blob === undefined ? undefined : { blob, name: localFiles.nameOf(path) };
    },
    private readonly _addFile: (file: SavedFile) => string = (file) =>
      localFiles.add(file.blob, file.name),
  ) {}

  /** Puts the member's saved drafts back as failed drafts, then follows the store. */
  async restoreInto(provider: PostDraftsProvider): Promise<void> {
    // The list is parsed once before the loop, so `forget` can rewrite the store meanwhile without
    // disturbing the iteration.
    for (const saved of readAll(this._texts)) {
      // JSON drops an undefined `memberId`, so a draft saved while signed out matches only a
      // signed-out visit.
      if (saved.memberId !== this.memberId) {
        // Another member's (or a signed-out visit's): it goes, as at logout.
        await this.forget(saved.id);
        continue;
      }
      // The `try` sits inside the loop so that one unreadable record does not stop the others from
      // being restored.
      try {
        const restorable = await this._restorableOf(saved);
        const poll =
          saved.poll === undefined
            ? undefined
            : new PollFormData(saved.poll.title, saved.poll.multipleAnswers, saved.poll.options);
        const draft = new PostDraft(saved.id, restorable, undefined, poll);
        // The error is set before the provider gets the draft, so no listener of this class is
        // attached yet and restoring does not save the draft again.
        draft.error = saved.message;
        this._saved.add(saved.id);
        provider.add(draft);
      } catch (error) {
        logger().w('A saved post draft could not be read', error);
      }
    }
    this.follow(provider);
  }

  /**
   * Only the first call has an effect; a later one returns at once, even with another provider.
   */
  follow(provider: PostDraftsProvider): void {
    if (this._following) return;
    this._following = true;
    const check = () => {
      const present = new Set(provider.drafts.map((d) => d.id));
      // `forget` takes the id out of `_saved` before its first await, so a second check in the
      // meantime does not forget the same draft again.
      for (const id of [...this._saved]) if (!present.has(id)) void this.forget(id);
      for (const draft of provider.drafts) this._watch(draft);
    };
    provider.addListener(check);
    // Run once directly, for drafts that were in the provider before the listener was added.
    check();
  }

  /**
   * Reacts to changes only: a draft that is already failed when it gets here, such as a restored
   * one, is not saved until it next changes.
   */
  private _watch(draft: PostDraft): void {
    if (this._watched.has(draft)) return;
    this._watched.add(draft);
    draft.addListener(() => {
      if (draft.status.kind === 'failed') void this.save(draft);
    });
  }

  /** New posts only: an edit starts again from its post. */
  async save(draft: PostDraft): Promise<void> {
    if (draft.editedPost !== undefined || draft.status.kind !== 'failed') return;
    // The draft is read before the first await, so later changes to it do not mix into this
    // record.
    const serialised = this._serialise(draft.id, draft.status.message, draft.restorable);
    const files = serialised.files;
    const saved = { ...serialised.saved, memberId: this.memberId };
    const poll = draft.poll;
    const record: SavedDraft =
      poll === undefined
        ? saved
        : {
            ...saved,
            poll: {
              title: poll.title,
              multipleAnswers: poll.multipleAnswers,
              options: [...poll.options],
            },
          };
    this._saved.add(draft.id);
    try {
      // Files go first. If storing them fails, the catch is reached before any text record naming
      // them is written.
      await this._files.put(draft.id, files);
      // The list is read again after the await, so drafts saved in the meantime are kept.
      // Filtering out the same id makes a repeated failure replace its older record.
      this._write([...readAll(this._texts).filter((d) => d.id !== draft.id), record]);
    } catch (error) {
      logger().w('A failed post draft could not be kept', error);
    }
  }

  /** The open editor's content, kept while the device picker is open. */
  async saveSnapshot(restorable: RestorablePost): Promise<void> {
    const { saved, files } = this._serialise(snapshotId, '', restorable);
    try {
      await this._files.put(snapshotId, files);
      this._texts.setItem(snapshotKey, JSON.stringify({ ...saved, memberId: this.memberId }));
    } catch (error) {
      logger().w('The post being written could not be kept', error);
    }
  }

  /** The kept editor content, once; none when there is none. */
  async takeSnapshot(): Promise<RestorablePost | undefined> {
    let saved: SavedDraft | undefined;
    try {
      saved = JSON.parse(this._texts.getItem(snapshotKey) ?? 'null') as SavedDraft | undefined;
    } catch {
      saved = undefined;
    }
    // A missing key parses to null here, and a record without a text body also counts as none.
    if (saved === null || saved === undefined || typeof saved.body !== 'string') return undefined;
    if (saved.memberId !== this.memberId) {
      await this.clearSnapshot();
      return undefined;
    }
    try {
      // The `await` matters: without it a rejection would escape this catch, and `finally` would
      // start deleting the files before they were read.
      return await this._restorableOf(saved);
    } catch (error) {
      logger().w('The kept post could not be read', error);
      return undefined;
    } finally {
      await this.clearSnapshot();
    }
  }

  async clearSnapshot(): Promise<void> {
    try {
      this._texts.removeItem(snapshotKey);
      await this._files.delete(snapshotId);
    } catch (error) {
      logger().w('The kept post could not be removed', error);
    }
  }

  private _serialise(
    id: number,
    message: string,
    r: RestorablePost,
  ): { saved: SavedDraft; files: SavedFile[] } {
    const files: SavedFile[] = [];
    const keep = (path: string): number | undefined => {
      const file = this._fileOf(path);
      // An address with no known file yields no index; the photo is filtered out below and the
      // rest of the draft is still kept.
      if (file === undefined) return undefined;
      files.push(file);
      return files.length - 1;
    };
    const images = r.imagePaths
      .map((path) => (isLocal(path) ? keep(path) : path))
      .filter((image) => image !== undefined);
    const video = r.videoPath === undefined ? undefined : keep(r.videoPath);
    const content = r.attachedContent;
    const saved: SavedDraft = {
      id,
      message,
      body: r.body,
      images,
      video,
      gifUrl: r.gifUrl,
      channelId: r.channelId,
      content:
        content === undefined
          ? undefined
          : {
              id: content.id,
              title: content.title,
              description: content.description,
              previewUrl: content.previewUrl,
              label: content.label,
            },
    };
    return { saved, files };
  }

  /**
   * The reverse of `_serialise`. An index with no file behind it drops that photo or video only,
   * and each file found is registered again under a new address.
   */
  private async _restorableOf(saved: SavedDraft): Promise<RestorablePost> {
    const files = await this._files.get(saved.id);
    const pathOf = (index: number): string | undefined => {
      const file = files[index];
      return file === undefined ? undefined : this._addFile(file);
    };
    return {
      body: saved.body,
      imagePaths: saved.images
        .map((image) => (typeof image === 'number' ? pathOf(image) : image))
        .filter((path): path is string => path !== undefined),
      videoPath: saved.video === undefined ? undefined : pathOf(saved.video),
      attachedContent: contentOf(saved.content),
      gifUrl: saved.gifUrl,
      channelId: saved.channelId,
    };
  }

  /**
   * Removes both halves of a draft, the text before the files. A failure in either is logged and
   * not thrown, so callers may leave the promise unawaited.
   */
  async forget(id: number): Promise<void> {
    this._saved.delete(id);
    this._write(readAll(this._texts).filter((d) => d.id !== id));
    try {
      await this._files.delete(id);
    } catch (error) {
      logger().w('The files of a post draft could not be removed', error);
    }
  }

  private _write(drafts: readonly SavedDraft[]): void {
    try {
      // An empty list removes the key instead of storing `[]`.
      if (drafts.length === 0) this._texts.removeItem(savedDraftsKey);
      else this._texts.setItem(savedDraftsKey, JSON.stringify(drafts));
    } catch (error) {
      logger().w('Saved post drafts could not be written', error);
    }
  }
}

const dbName = 'kinora-post-drafts';
const storeName = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    // Runs when the browser has no database of this version yet. The store has no key path, so
    // `put` must be given the draft id as key. Another store would need a higher version number
    // for this to run again.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB not opened'));
  });
}

/**
 * Opens a connection for a single request and closes it whether the request succeeds or fails.
 * `run` must issue its request at once, because an IndexedDB transaction ends by itself when
 * nothing is pending.
 */
async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = run(db.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

/** Files in the browser's IndexedDB, one record per draft. */
export const indexedDbFiles: FileStore = {
  async put(draftId, files) {
    await withStore('readwrite', (s) =>
      s.put(
        files.map((f) => ({ name: f.name, blob: f.blob })),
        draftId,
      ),
    );
  },
  async get(draftId) {
    // Reading an unknown key succeeds with undefined, which becomes an empty list below.
    const found = await withStore<unknown>('readonly', (s) => s.get(draftId));
    return Array.isArray(found) ? (found as SavedFile[]) : [];
  },
  async delete(draftId) {
    await withStore('readwrite', (s) => s.delete(draftId));
  },
};
