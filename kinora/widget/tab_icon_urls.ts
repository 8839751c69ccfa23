// The tab icon files, read by the glyph drawing (or painted as masks). The map holds only their URLs.
const urls = import.meta.glob<string>('./tab_icons/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The URL the browser loads a tab icon from, by its asset path ("assets/tab_icons/catalog.svg"). */
export function tabIconUrl(path: string): string {
  return urls[`./tab_icons/${path.slice(path.lastIndexOf('/') + 1)}`] ?? path;
}
