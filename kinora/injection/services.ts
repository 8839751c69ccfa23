/**
 * The registry's table: service name → the type it serves. Each subsystem module adds its own
 * names to it (`declare module '…/injection/services.ts'` beside its registrations), so the table
 * is the union of the modules' tables and nothing central lists them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the modules
export interface Services {}

export type ServiceName = keyof Services;
