/*
 * Holds the state of one embedded page as an immutable value and replaces it whenever the web view
 * reports something. Commands such as loading or going back pass to the controller, which answers
 * through the listener handed to it at construction; those callbacks change the loading flag and
 * the error, then ask the controller again whether back and forward are possible. An address is
 * checked for https before the controller sees it.
 */
import { logger, ValueNotifier } from '@kinora/core';
import { redactUri } from '../../navigation/location.ts';
import type {
  WebResourceError,
  WebViewController,
  WebViewNavigationListener,
} from './web_view_controller.ts';

export class ExternalPageTabState {
  readonly url: string;
  readonly isLoading: boolean;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: {
    url: string;
    isLoading: boolean;
    canGoBack: boolean;
    canGoForward: boolean;
    errorMessage?: string | undefined;
  }) {
    this.url = fields.url;
    this.isLoading = fields.isLoading;
    this.canGoBack = fields.canGoBack;
    this.canGoForward = fields.canGoForward;
    this.errorMessage = fields.errorMessage;
  }

  /**
   * An omitted or undefined field keeps its present value, while false is taken over because ??
   * passes only null and undefined. An error therefore can't be removed by passing undefined;
   * clearErrorMessage does that and wins over an errorMessage given with it.
   */
  copyWith(changes: {
    url?: string;
    isLoading?: boolean;
    canGoBack?: boolean;
    canGoForward?: boolean;
    errorMessage?: string;
    clearErrorMessage?: boolean;
  }): ExternalPageTabState {
    return new ExternalPageTabState({
      url: changes.url ?? this.url,
      isLoading: changes.isLoading ?? this.isLoading,
      canGoBack: changes.canGoBack ?? this.canGoBack,
      canGoForward: changes.canGoForward ?? this.canGoForward,
      errorMessage:
        changes.clearErrorMessage === true
          ? undefined
          : (changes.errorMessage ?? this.errorMessage),
    });
  }

  /**
   * Compares field by field, since copyWith makes a new object even when nothing differs; _set
   * relies on this to drop such copies.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExternalPageTabState &&
      other.url === this.url &&
      other.isLoading === this.isLoading &&
      other.canGoBack === this.canGoBack &&
      other.canGoForward === this.canGoForward &&
      other.errorMessage === this.errorMessage
    );
  }
}

/** Only secure pages are shown in the tab. */
export function isAllowedExternalUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The external page tab: one embedded page with back, forward, refresh and an error state. */
export class ExternalPageTabViewModel extends ValueNotifier<ExternalPageTabState> {
  readonly controller: WebViewController;
  private _lastLoadedUrl: string | undefined;

  constructor(
    url: string,
    createController: (listener: WebViewNavigationListener) => WebViewController,
  ) {
    super(
      new ExternalPageTabState({ url, isLoading: true, canGoBack: false, canGoForward: false }),
    );
    // The controller has to be assigned before _load below, which uses it. FrameWebViewController
    // reports the page start from within loadUrl, so the callbacks can already run during this
    // constructor.
    this.controller = createController({
      onPageStarted: () => this._pageStarted(),
      onPageFinished: () => this._pageFinished(),
      onWebResourceError: (error) => this._resourceError(error),
    });
    if (url !== '') this._load(url);
  }

  get lastLoadedUrl(): string | undefined {
    return this._lastLoadedUrl;
  }

  loadUrl(url: string): void {
    if (url === '' || url === this._lastLoadedUrl) return;
    this._set(this.value.copyWith({ url }));
    this._load(url);
  }

  reload(): void {
    this.controller.reload();
  }

  async goBack(): Promise<void> {
    if (await this.controller.canGoBack()) this.controller.goBack();
  }

  async goForward(): Promise<void> {
    if (await this.controller.canGoForward()) this.controller.goForward();
  }

  setBackgroundColor(color: string): void {
    this.controller.setBackgroundColor(color);
  }

  private _load(url: string): void {
    // Recorded before the https check, so a refused address counts as the last one too, and
    // passing it to loadUrl again returns early.
    this._lastLoadedUrl = url;
    if (!isAllowedExternalUrl(url)) {
      // The address comes from the store configuration: anything but https is refused.
      logger().w('External tab: refused a page that is not https');
      this._set(this.value.copyWith({ isLoading: false, errorMessage: '' }));
      return;
    }
    this.controller.loadUrl(url);
  }

  private _pageStarted(): void {
    this._set(this.value.copyWith({ isLoading: true, clearErrorMessage: true }));
    void this._refreshNavigation();
  }

  private _pageFinished(): void {
    this._set(this.value.copyWith({ isLoading: false, clearErrorMessage: true }));
    void this._refreshNavigation();
  }

  private _resourceError(error: WebResourceError): void {
    logger().d(
      `‼️ onWebResourceError: ${redactUri(error.url)}, ${error.description}, ${error.errorCode}, ${error.errorType}`,
    );
    // A failed part of the page, such as an image, leaves the page usable, so it ends loading
    // without showing an error. Code -999 is treated the same way even for the main frame.
    if (!error.isForMainFrame || error.errorCode === -999) {
      this._set(this.value.copyWith({ isLoading: false, clearErrorMessage: true }));
    } else {
      this._set(this.value.copyWith({ isLoading: false, errorMessage: error.description }));
    }
    void this._refreshNavigation();
  }

  private async _refreshNavigation(): Promise<void> {
    const [back, forward] = await Promise.all([
      this.controller.canGoBack(),
      this.controller.canGoForward(),
    ]);
    // The view model may have been disposed while the two answers were awaited. The copy below
    // starts from the value as it is now, so loading or error changes made during the wait are
    // kept.
    if (this.isDisposed) return;
    this._set(this.value.copyWith({ canGoBack: back, canGoForward: forward }));
  }

  private _set(next: ExternalPageTabState): void {
    if (!next.equals(this.value)) this.value = next;
  }
}
