export * from './content_ecommerce_product.ts';
export * from './pricing.ts';
export * from './content_info.ts';
