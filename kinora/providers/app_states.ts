/**
 * The app-wide state entries by name: what each one holds. Each subsystem module adds its own
 * entries (`declare module '…/providers/app_states.ts'` beside its list entries), so the table is
 * the union of the modules' tables.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the modules
export interface AppStates {}

export type AppStateName = keyof AppStates;
