// What every browse page of the catalog tab is wrapped in: part of the first screen, so it comes
// with the app's own script.
export { BrowseView } from './browse_view.tsx';
