import type { ApiClient } from '@kinora/core';

/** Common shape of the API wrappers whose own subsystems have not landed yet: they hold the REST client. */
export abstract class ApiWrapper {
  constructor(readonly api: ApiClient) {}
}

/** The failure of an operation whose subsystem is not built yet. */
export class NotAvailableYetError extends Error {
  override readonly name = 'NotAvailableYetError';

  constructor(operation: string) {
    super(`${operation} is not available in this build yet`);
  }
}

export function notYet(operation: string): Promise<never> {
  return Promise.reject(new NotAvailableYetError(operation));
}
