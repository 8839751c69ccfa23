/**
 * Picked files by the local address the app uses for them (an object URL, so an image can show
 * at once). The member's own file is only read, never changed or removed.
 */
export class LocalFiles {
  private readonly _files = new Map<string, Blob>();
  private readonly _names = new Map<string, string>();

  constructor(
    private readonly _createUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly _revokeUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  /** A fresh address per call, so a photo picked twice is two files. */
  add(file: Blob, name: string = file instanceof File ? file.name : 'file'): string {
    const path = this._createUrl(file);
    this._files.set(path, file);
    this._names.set(path, name);
    return path;
  }

  get(path: string): Blob | undefined {
    return this._files.get(path);
  }

  /** The file's own name; for an unknown address, the text after its last "/". */
  nameOf(path: string): string {
    return this._names.get(path) ?? path.slice(path.lastIndexOf('/') + 1);
  }

  /** Forgets a file the app made itself (a frame, an export); picked files stay until released. */
  release(path: string): void {
    if (!this._files.delete(path)) return;
    this._names.delete(path);
    this._revokeUrl(path);
  }
}

export const localFiles = new LocalFiles();
