export * from './calendar_event.ts';
export * from './calendar_period.ts';
export * from './calendar_requests.ts';
