export * from './product_event.ts';
