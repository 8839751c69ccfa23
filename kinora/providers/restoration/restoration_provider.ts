import type { PreferencesStore } from '@kinora/core';
import type { JsonObject } from '@kinora/core/model';
import {
  copyComment,
  copyDirectMessage,
  copyPost,
  restorableFromJson,
  restorableToJson,
  storageKeyOfRestoration,
  type RestorableComment,
  type RestorableData,
  type RestorableDirectMessage,
  type RestorablePage,
  type RestorablePost,
  type RestorationKey,
} from './restorable_data.ts';
import { restorationStorageKeys } from './restoration_keys.ts';

export { RestorationCleaner, restorablePageKey } from './restoration_keys.ts';

/** Maps kept as JSON text in the preferences store. */
export class SharedPreferencesService {
  constructor(private readonly _store: PreferencesStore) {}

  setMap(key: string, map: JsonObject): Promise<void> {
    return this._store.setString(key, JSON.stringify(map));
  }

  /** The saved map, or none; a saved value that is not a JSON object fails. */
  getMap(key: string): JsonObject | undefined {
    const text = this._store.getString(key);
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${key} does not hold a JSON object`);
    }
    return value as JsonObject;
  }

  remove(key: string): Promise<void> {
    return this._store.remove(key);
  }
}

/** A file the image picker lost when the process was ended. */
export interface LostPickerFile {
  readonly path: string;
  readonly isVideo: boolean;
}

/** The picker's retrieval of a lost file; the browser's picker never loses one. */
export class ImagePickerRestore {
  constructor(
    private readonly _retrieve: () => Promise<LostPickerFile | undefined> = () =>
      Promise.resolve(undefined),
  ) {}

  async restore(): Promise<LostPickerFile | undefined> {
    try {
      return await this._retrieve();
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
}

export type Navigate = (location: string) => void;
export type AfterFrame = (callback: () => void) => void;

const afterNextFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/** Keeps unfinished work (the page and a draft) across the end of the process. */
export class RestorationProvider {
  constructor(
    readonly pageKey: string,
    private readonly _prefs: SharedPreferencesService,
    private readonly _picker: ImagePickerRestore,
    private readonly _afterFrame: AfterFrame = afterNextFrame,
  ) {}

  storePage(location: string, tag?: string): Promise<void> {
    return this._prefs.setMap(this.pageKey, restorableToJson({ kind: 'page', url: location, tag }));
  }

  store(data: RestorablePost | RestorableComment | RestorableDirectMessage): Promise<void> {
    return this._prefs.setMap(storageKeyOfRestoration(data.kind), restorableToJson(data));
  }

  isPageRestorable(tag: string): boolean {
    const page = this._savedPage();
    return page !== undefined && page.tag === tag;
  }

  /**
   * Goes to the saved page after the current frame. The page is forgotten once it has been restored,
   * so a later start does not open it again.
   */
  async tryToRestorePage(navigate: Navigate, isMounted: () => boolean): Promise<void> {
    const page = this._savedPage();
    if (page === undefined) return;
    await new Promise<void>((resolve) => this._afterFrame(resolve));
    if (!isMounted()) return;
    navigate(page.url === '/select_new_avatar' ? '/settings/profile' : page.url);
    await this._prefs.remove(this.pageKey);
  }

  /** The saved record of a kind, merged with a file the picker lost; none when nothing is saved. */
  async restore(key: RestorationKey): Promise<RestorableData | undefined> {
    const map = this._prefs.getMap(key === 'page' ? this.pageKey : storageKeyOfRestoration(key));
    let file: Awaited<ReturnType<ImagePickerRestore['restore']>>;
    try {
      file = await this._picker.restore();
    } catch {
      file = undefined;
    }
    if (map === undefined) return undefined;
    const data = restorableFromJson(key, map);
    if (data === undefined || file === undefined) return data;
    switch (data.kind) {
      case 'post':
        return file.isVideo
          ? copyPost(data, { video: file.path })
          : copyPost(data, { image: file.path });
      case 'comment':
        return copyComment(data, file.path);
      case 'directMessage':
        return copyDirectMessage(data, file.path);
      default:
        return data;
    }
  }

  /** Forgets the draft of one kind; the others stay. */
  forget(key: Exclude<RestorationKey, 'page'>): Promise<void> {
    return this._prefs.remove(storageKeyOfRestoration(key));
  }

  /** Forgets the page and every draft. */
  async reset(): Promise<void> {
    await Promise.all(restorationStorageKeys(this.pageKey).map((key) => this._prefs.remove(key)));
  }

  private _savedPage(): RestorablePage | undefined {
    const map = this._prefs.getMap(this.pageKey);
    const data = map === undefined ? undefined : restorableFromJson('page', map);
    return data?.kind === 'page' ? data : undefined;
  }
}
