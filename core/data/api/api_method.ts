/** HTTP verbs of the API, in declaration order. */
export const apiMethods = ['GET', 'POST', 'PUT', 'DELETE'] as const;
export type ApiMethod = (typeof apiMethods)[number];

export const ApiMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const satisfies Record<ApiMethod, ApiMethod>;

/** The verb as sent on the wire. */
export function toShortString(method: ApiMethod): string {
  return method;
}
