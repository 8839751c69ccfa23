// The downloads module as screens and other modules see it: its state comes through hooks.ts.
export { isStorageFull } from './storage_full.ts';
