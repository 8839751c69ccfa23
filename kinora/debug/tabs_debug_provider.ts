import { ChangeNotifier, logger, type PreferencesStore } from '@kinora/core';
import { TabsCustomization } from '@kinora/core/model';
import { Debounce } from '../utils/debounce.ts';

export const tabsDebugActiveKey = 'tabs_debug_active';
export const tabsDebugValueKey = 'tabs_debug_value';

/** A debug override of the store's tab customisation; nothing in this build writes it. */
export class TabsDebugProvider extends ChangeNotifier {
  readonly debounce = new Debounce(1000);
  private _active = false;
  private _value: TabsCustomization | undefined;

  constructor(private readonly _store: PreferencesStore) {
    super();
  }

  get active(): boolean {
    return this._active;
  }

  get value(): TabsCustomization | undefined {
    return this._value;
  }

  /** Reads the override; a value that is not a tab customisation leaves it off. */
  load(): Promise<void> {
    try {
      const active = this._store.getString(tabsDebugActiveKey) === 'true';
      if (!active) return Promise.resolve();
      const text = this._store.getString(tabsDebugValueKey);
      const value = text === null ? undefined : TabsCustomization.fromJson(JSON.parse(text));
      this._active = true;
      this._value = value;
      this.notifyListeners();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  override dispose(): void {
    this.debounce.dispose();
    super.dispose();
  }
}

/** Starts the load when the holder is created; a failed load is logged. */
export function createTabsDebugProvider(store: PreferencesStore): TabsDebugProvider {
  const provider = new TabsDebugProvider(store);
  provider.load().catch((error: unknown) => logger().w('Tabs debug override unreadable', error));
  return provider;
}
