/// <reference types="vite/client" />

// One optional variable per build-configuration key (see app_config.ts).
interface ImportMetaEnv {
  /**
   * Vite exposes variables with its VITE_ prefix to client code as strings, and an unset one is
   * undefined, hence the optional fields. A value read by the app ends up in its bundle, readable
   * by visitors.
   */
  readonly VITE_API_BASE?: string;
  /** "true" serves the development pages (the component gallery) in a production build. */
  readonly VITE_DEV_PAGES?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_MUX_ENVIRONMENT_KEY?: string;
  readonly VITE_ANALYTICS_ENV_ID?: string;
  /**
   * Flags are text too: "false" is a non-empty string and so truthy, which means a flag has to be
   * compared with a string.
   */
  readonly VITE_SHOW_DEBUG_PANEL?: string;
  readonly VITE_GIPHY_API_KEY?: string;
  readonly VITE_CLARITY_PROJECT_ID?: string;
  readonly VITE_ACCENT_COLOR_HEX?: string;
  readonly VITE_DARK_ACCENT_COLOR_HEX?: string;
  readonly VITE_STORE_TOKEN?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TERMS_OF_SERVICE_URL?: string;
  /**
   * A single string in spite of its name; it needs parsing before use as a list.
   */
  readonly VITE_PRODUCT_IDS_ARRAY?: string;
  readonly VITE_REPORT_EMAIL?: string;
  readonly VITE_APP_TITLE?: string;
  readonly VITE_PARENTAL_GATE?: string;
  readonly VITE_HAS_LOGO?: string;
  readonly VITE_HAS_ONBOARDING_IMAGE?: string;
  readonly VITE_HAS_ANDROID_FCM?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_THEME?: string;
  readonly VITE_ENVIRONMENT?: string;
  readonly VITE_PUSH_NOTIFICATIONS_PROVIDER?: string;
  readonly VITE_SHOW_APP_TRACKING_PERMISSION?: string;
  readonly VITE_SIGN_IN_WITH_APPLE_ENABLED?: string;
  readonly VITE_SCHEME?: string;
}
