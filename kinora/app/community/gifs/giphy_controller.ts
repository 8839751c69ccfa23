import { ChangeNotifier } from '@kinora/core';

/** A composer's chosen GIF: its URL, or undefined for none. Composers listen to validate and save. */
export class GiphyController extends ChangeNotifier {
  private _value: string | undefined;

  constructor(
    /** The GIF-search key of the build. */
    readonly apiKey: string,
    value?: string,
  ) {
    super();
    this._value = value;
  }

  get value(): string | undefined {
    return this._value;
  }

  set value(value: string | undefined) {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  /** The remove button: no GIF. */
  clear(): void {
    this.value = undefined;
  }

  /** What the sheet gave back: a URL replaces the value, a close without a choice keeps it. */
  takeChoice(url: string | undefined): boolean {
    if (url === undefined) return false;
    this.value = url;
    return true;
  }
}
