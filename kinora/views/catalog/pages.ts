// The catalog tab's first page (and a hub's, drawn by the same view): part of the first screen, so
// they come with the app's own script.
export { CatalogTabPage, HubTabPage } from './catalog_tab_page.tsx';
