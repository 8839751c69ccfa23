import type { ApiClient } from '@kinora/core';

/** The debug endpoints; none are used in this build. */
export class DebugApi {
  constructor(readonly api: ApiClient) {}
}
