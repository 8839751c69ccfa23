export * from './json_schema.ts';
export * from './value_equality.ts';
export * from './iso_date_time.ts';
export * from './json_writers.ts';
export * from './record.ts';
