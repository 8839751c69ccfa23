/** Capabilities of the app announced to the server, with their header values. */
export const headerFeatureValues = {
  comingSoon: 'show_coming_soon_videos_in_catalog',
} as const;
export type HeaderFeature = keyof typeof headerFeatureValues;

export const HeaderFeatureFlags = {
  /** The "X-Features-Supported" header for the given features, joined in the set's order. */
  buildWith(features: ReadonlySet<HeaderFeature> | readonly HeaderFeature[]): Map<string, string> {
    const values = [...features].map((feature) => headerFeatureValues[feature]);
    return new Map([['X-Features-Supported', values.join(',')]]);
  },
};
