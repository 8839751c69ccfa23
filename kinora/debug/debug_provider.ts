import type { DebugApi } from './debug_api.ts';

/** The debug aid that restores a test account; nothing in this build starts it. */
export class DebugRestoreAccount {}

/** The debug aids of the build; inert here. */
export class DebugProvider {
  constructor(
    readonly api: DebugApi,
    readonly restoreAccount: DebugRestoreAccount,
  ) {}
}
