// Which GIF addresses may be fetched: a post's GIF is written by another member, so only the GIF
// service's media hosts over https are trusted (and dev_platform's own origin in dev and test builds).

export interface GifHostRules {
  /** Lower-case host names served over https. */
  readonly mediaHosts: readonly string[];
  /** An extra origin (scheme, host and port) allowed as it is; only development and test builds. */
  readonly devOrigin?: string | undefined;
}

/** The rules of this build: the configured hosts, plus dev_platform's origin when `devBuild`. */
export function gifHostRules(
  config: { readonly giphyMediaHosts: readonly string[]; readonly apiBase: string },
  devBuild: boolean,
): GifHostRules {
  let devOrigin: string | undefined;
  if (devBuild) {
    try {
      devOrigin = new URL(config.apiBase).origin;
    } catch {
      devOrigin = undefined;
    }
  }
  return { mediaHosts: config.giphyMediaHosts, devOrigin };
}

/**
 * The address to fetch, or undefined when it must not be fetched. Relative addresses are refused:
 * resolved against the app they would reach its own origin.
 */
export function allowedGifUrl(address: string, rules: GifHostRules): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (rules.devOrigin !== undefined && url.origin === rules.devOrigin) return url;
  if (url.protocol !== 'https:' || url.port !== '') return undefined;
  return rules.mediaHosts.includes(url.hostname.toLowerCase()) ? url : undefined;
}
