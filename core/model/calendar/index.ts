export * from './calendar_event.ts';
