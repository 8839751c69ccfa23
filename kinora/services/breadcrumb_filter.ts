// Breadcrumbs the crash reporter records on its own (requests, navigations) keep the addresses
// only: query values (a password or an e-mail of an account call, a link's token) stay out.

interface BreadcrumbLike {
  message?: string | undefined;
  data?: Record<string, unknown> | undefined;
}

const addressKeys = ['url', 'from', 'to'] as const;

/** The address without its query and fragment; undefined stays undefined, text that is no address stays as it is. */
export function withoutQuery(address: unknown): unknown {
  if (typeof address !== 'string') return address;
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

/** The breadcrumb with every address in its data cut before the query. */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const data = breadcrumb.data;
  if (data === undefined) return breadcrumb;
  const scrubbed: Record<string, unknown> = { ...data };
  for (const key of addressKeys) if (key in scrubbed) scrubbed[key] = withoutQuery(scrubbed[key]);
  return { ...breadcrumb, data: scrubbed };
}
