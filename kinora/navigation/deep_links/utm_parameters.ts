/*
 * Picks the query entries whose names start with "utm_" out of a location and tells from them
 * whether the link was a shared one.
 */
import { parseLocation } from '../location.ts';

/** The campaign parameters ("utm_…") of the link that opened a content page. */
export class UtmParametersProvider {
  readonly parameters: ReadonlyMap<string, string>;

  constructor(parameters: ReadonlyMap<string, string>) {
    this.parameters = parameters;
  }

  static fromUri(location: string): UtmParametersProvider {
    const params = new Map<string, string>();
    // Should a name come twice, the later value wins.
    for (const [name, value] of parseLocation(location).query)
      if (name.startsWith('utm_')) params.set(name, value);
    return new UtmParametersProvider(params);
  }

  get isSharedLink(): boolean {
    return this.parameters.get('utm_campaign') === 'content_share';
  }
}
