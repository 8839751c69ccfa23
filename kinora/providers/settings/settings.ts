/*
 * Puts a typed getter and setter over each stored preference and signals listeners about writes. A
 * read goes straight to the preference object, so this class caches no stored value; a write goes
 * through `_persist`, which stores first and notifies after. Picture-in-picture support works
 * differently: it lives in a field, starts as unsupported and is replaced when the query started
 * by the constructor answers. The signal does not say which setting moved, so listeners read again
 * whatever they show.
 */
import { ChangeNotifier, logger, type PreferencesStore } from '@kinora/core';
import type { Store } from '@kinora/core/model';
import type { Locale } from '@kinora/localizations';
import {
  contentResolutionQualities,
  queryVideoPlatformCapabilities,
  type ContentResolutionQuality,
  type VideoPlatformCapabilities,
} from '../../app/player/index.ts';
import {
  BoolPreference,
  DarkModePreference,
  DoublePreference,
  LocalePreference,
  SelectPreference,
  darkModeFromConfig,
  type DarkMode,
  type Preference,
} from './preference.ts';

/**
 * What the constructor takes besides the store. `theme` supplies the starting value of the dark
 * mode preference, by way of `darkModeFromConfig`.
 */
export interface SettingsOptions {
  /** The configured default theme name. */
  readonly theme: string;
  /**
   * Stands in for `queryVideoPlatformCapabilities` when given. It is called once, during
   * construction.
   */
  readonly capabilities?: () => Promise<VideoPlatformCapabilities>;
}

/**
 * Compares by field because two answers are different objects even when they say the same. A
 * capability added to the type must be compared here too, or a change in it alone would be dropped
 * by the constructor's early return.
 */
const sameCapabilities = (a: VideoPlatformCapabilities, b: VideoPlatformCapabilities): boolean =>
  a.isAutoPictureInPictureSupported === b.isAutoPictureInPictureSupported;

/** The member's device-local settings, each stored under "PreferenceKey.<name>". */
export class Settings extends ChangeNotifier {
  private readonly _darkMode: DarkModePreference;
  private readonly _playInBackground: BoolPreference;
  private readonly _allowAudioInBackground: BoolPreference;
  private readonly _autoplay: BoolPreference;
  private readonly _quality: SelectPreference<ContentResolutionQuality>;
  private readonly _autoPictureInPicture: BoolPreference;
  private readonly _wifiOnly: BoolPreference;
  private readonly _locale: LocalePreference;
  private readonly _volume: DoublePreference;
  private readonly _ducking: BoolPreference;
  /**
   * Holds until the query answers, and for good if it fails, so an early reader sees "not
   * supported" rather than an unknown state.
   */
  private _capabilities: VideoPlatformCapabilities = { isAutoPictureInPictureSupported: false };

  constructor(store: PreferencesStore, options: SettingsOptions) {
    super();
    this._darkMode = new DarkModePreference(darkModeFromConfig(options.theme), store);
    this._playInBackground = new BoolPreference('playInBackground', true, store);
    this._allowAudioInBackground = new BoolPreference('allowAudioInBackground', true, store);
    this._autoplay = new BoolPreference('autoplay', true, store);
    // The undefined default means that no quality has been chosen, which the getter passes on as
    // undefined.
    this._quality = new SelectPreference(
      'defaultContentResolutionQuality',
      undefined,
      store,
      'ContentResolutionQuality',
      contentResolutionQualities,
    );
    this._autoPictureInPicture = new BoolPreference('autoPictureInPicture', false, store);
    this._wifiOnly = new BoolPreference('wifiOnly', true, store);
    this._locale = new LocalePreference('locale', undefined, store);
    this._volume = new DoublePreference('volume', 1.0, store);
    this._ducking = new BoolPreference('audioDucking', false, store);
    // Not awaited: the constructor returns first, so a listener added right after construction
    // still hears the answer. The second callback of `then` turns a rejected query into a warning,
    // and the settings keep working with the initial capabilities.
    (options.capabilities ?? queryVideoPlatformCapabilities)().then(
      (capabilities) => {
        // An answer that changes nothing would only redraw every listener (the first screen too).
        if (this.isDisposed || sameCapabilities(this._capabilities, capabilities)) return;
        // Assigned before the notification, so a listener that reads the getter during the call
        // gets the new answer.
        this._capabilities = capabilities;
        this.notifyListeners();
      },
      (error: unknown) => logger().w('Video platform capabilities unavailable', error),
    );
  }

  get isAutoPictureInPictureSupported(): boolean {
    return this._capabilities.isAutoPictureInPictureSupported;
  }

  get darkMode(): DarkMode {
    return this._darkMode.getValue();
  }
  set darkMode(value: DarkMode) {
    this._persist(this._darkMode, value);
  }

  get playInBackground(): boolean {
    return this._playInBackground.getValue();
  }
  set playInBackground(value: boolean) {
    this._persist(this._playInBackground, value);
  }

  get allowAudioInBackground(): boolean {
    return this._allowAudioInBackground.getValue();
  }
  set allowAudioInBackground(value: boolean) {
    this._persist(this._allowAudioInBackground, value);
  }

  get autoplay(): boolean {
    return this._autoplay.getValue();
  }
  set autoplay(value: boolean) {
    this._persist(this._autoplay, value);
  }

  get defaultContentResolutionQuality(): ContentResolutionQuality | undefined {
    return this._quality.getValue();
  }
  set defaultContentResolutionQuality(value: ContentResolutionQuality | undefined) {
    this._persist(this._quality, value);
  }

  /**
   * The stored wish only. It can be true where `isAutoPictureInPictureSupported` is false, so code
   * that acts on it has to look at both.
   */
  get autoPictureInPicture(): boolean {
    return this._autoPictureInPicture.getValue();
  }
  set autoPictureInPicture(value: boolean) {
    this._persist(this._autoPictureInPicture, value);
  }

  get wifiOnly(): boolean {
    return this._wifiOnly.getValue();
  }
  set wifiOnly(value: boolean) {
    this._persist(this._wifiOnly, value);
  }

  /** None follows the device; once a language is chosen the setting keeps one. */
  get locale(): Locale | undefined {
    return this._locale.getValue();
  }
  set locale(value: Locale | undefined) {
    this._persist(this._locale, value);
  }

  get volume(): number {
    return this._volume.getValue();
  }
  set volume(value: number) {
    this._persist(this._volume, value);
  }

  get ducking(): boolean {
    return this._ducking.getValue();
  }
  set ducking(value: boolean) {
    this._persist(this._ducking, value);
  }

  /** While the channel has no music integration, audio does not go on in the background. */
  applyStoreRules(store: Store): void {
    // Goes through the setter, so it overwrites the stored choice and notifies, even if the value
    // was false already. It works one way: a later store with the integration enabled leaves the
    // setting as it is.
    if (!store.settings.musicIntegrationEnabled) this.allowAudioInBackground = false;
  }

  /**
   * The single path for all setters. The write comes before the notification because listeners
   * read back through the getters. There is no comparison with the old value, so setting `volume`
   * from 1 to 1 notifies as well.
   */
  private _persist<T>(preference: Preference<T>, value: T): void {
    preference.setValue(value);
    this.notifyListeners();
  }
}
