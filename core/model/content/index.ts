export * from './content_parts.ts';
export * from './content.ts';
export * from './chapters.ts';
export * from './content_x.ts';
export * from './utc_date_time_converter.ts';
export * from './category.ts';
