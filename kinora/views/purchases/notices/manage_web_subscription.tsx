// The purchases page's paragraph about a web subscription, with a link to the member's web account.
import { useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { useT } from '@kinora/localizations';
import { UrlHandler } from '../../../services/url_opening/url_handler.ts';

/** Gets a signed address of the member's memberships page; one request at a time. */
export class ManageWebSubscriptionViewModel {
  private _busy = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _auth: { getAuthorizedWebSession(path: string): Promise<string> }) {}

  get busy(): boolean {
    return this._busy;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The address to open, or none while a request already runs. The address is never kept. */
  async obtainUrl(): Promise<URL | undefined> {
    if (this._busy) return undefined;
    this._setBusy(true);
    try {
      return new URL(await this._auth.getAuthorizedWebSession('/account/memberships'));
    } finally {
      this._setBusy(false);
    }
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    for (const listener of this._listeners) listener();
  }
}

export function ManageWebSubscriptionWidget({
  model,
  onHold,
}: {
  readonly model: ManageWebSubscriptionViewModel;
  readonly onHold: boolean;
}): ReactNode {
  const t = useT();
  const busy = useSyncExternalStore(model.subscribe, () => model.busy);
  const open = async (): Promise<void> => {
    const url = await model.obtainUrl();
    // A signed session address: opened over https only.
    if (url !== undefined && url.protocol === 'https:')
      await UrlHandler.launchUrl(url.toString(), 'externalApplication');
  };
  return (
    <p className="purchases-web-notice" data-testid="ManageWebSubscriptionWidget">
      {onHold ? t.billing_webInfoOnHold : t.billing_webInfo}{' '}
      <button
        type="button"
        className="purchases-web-link"
        disabled={busy}
        aria-disabled={busy}
        onClick={() => {
          open().catch((error: unknown) => logger().w('The web account page failed', error));
        }}
      >
        {t.billing_webLink}
      </button>
    </p>
  );
}
