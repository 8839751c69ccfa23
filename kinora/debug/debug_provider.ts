import type { DebugRestoreAccount } from '../stand_ins/purchases.ts';
import type { DebugApi } from './debug_api.ts';

/** The debug aids of the build; inert here. */
export class DebugProvider {
  constructor(
    readonly api: DebugApi,
    readonly restoreAccount: DebugRestoreAccount,
  ) {}
}
