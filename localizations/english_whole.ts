// The whole English tables, loaded on demand where the build starts with a part of them.
export { default as app } from './catalogs/app_en.json';
export { default as a11y } from './catalogs/a11y_en.json';
