// Whether the welcome (the become-member page) was shown, and the channel's own welcome slides.
import { logger, type PreferencesStore } from '@kinora/core';
import { defineRecord, z } from '@kinora/core/model';

/** Only the key's presence counts: any stored value means the welcome was shown. */
export const onboardingShownKey = 'IsOnboardingShowed';
export const customSlidesPath = 'assets/screenshots/slides.json';

/** One slide of the channel's welcome: a title, a text and a picture of the app bundle. */
export class OnboardingSlide extends defineRecord('OnboardingSlide', () => ({
  title: z.string(),
  body: z.string(),
  image: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<OnboardingSlide>;
}

/** Reads a file of the app bundle as JSON; rejects when it is missing or not JSON. */
export type BundleJsonLoader = (path: string) => Promise<unknown>;

export const fetchBundleJson: BundleJsonLoader = async (path) => {
  const answer = await fetch(new URL(path, document.baseURI));
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as unknown;
};

export class OnboardingStateProvider {
  private readonly _preferences: PreferencesStore;
  private readonly _load: BundleJsonLoader;
  private _shown: boolean;
  private _slides: Promise<readonly OnboardingSlide[]> | undefined;

  constructor(preferences: PreferencesStore, load: BundleJsonLoader = fetchBundleJson) {
    this._preferences = preferences;
    this._load = load;
    this._shown = preferences.getString(onboardingShownKey) !== null;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** Marks the welcome shown, once; later calls write nothing. */
  set(): void {
    if (this._shown) return;
    this._shown = true;
    this._preferences
      .setString(onboardingShownKey, 'true')
      .catch((error: unknown) => logger().w('The welcome could not be marked shown', error));
  }

  /**
   * The shipped slides; an empty list when there are none or they cannot be read. Read once per
   * run, the first call's answer serving every later one: the build's files do not change under
   * a running app.
   */
  customSlides(): Promise<readonly OnboardingSlide[]> {
    this._slides ??= this._readSlides();
    return this._slides;
  }

  private async _readSlides(): Promise<readonly OnboardingSlide[]> {
    try {
      const json = await this._load(customSlidesPath);
      if (!Array.isArray(json)) return [];
      return json.map((item: unknown) => OnboardingSlide.fromJson(item));
    } catch {
      return [];
    }
  }
}
