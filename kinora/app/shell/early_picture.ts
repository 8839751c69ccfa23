// The first screen's largest picture, read from the raw answers the early start already holds:
// the featured category's first slide. Asked for as soon as the page answer is in, it loads
// while the app's code is still arriving instead of after the app has drawn the page.

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The store's style for featured slides; any other value reads as the default, "slim". */
function featuredStyle(configuration: JsonObject): 'regular' | 'slim' {
  const store = configuration['store'];
  const settings = isObject(store) ? store['settings'] : undefined;
  const style = isObject(settings) ? settings['featured_category_thumbnail_style'] : undefined;
  return style === 'regular' ? 'regular' : 'slim';
}

/**
 * The address the catalog draws its first featured slide from: the first featured category's
 * first content, its featured picture on slim slides where it has one, else its preview. The app
 * loads pictures at their stored address (it asks no image service for sizes). None when the page
 * has no such slide or the answers are not the shape the app reads.
 */
export function featuredPictureUrl(
  configuration: JsonObject,
  categoriesPage: JsonObject,
): string | undefined {
  const categories = categoriesPage['categories'];
  if (!Array.isArray(categories)) return undefined;
  const featured: unknown = categories.find(
    (category) => isObject(category) && category['featured'] === true,
  );
  const contents = isObject(featured) ? featured['contents_preview'] : undefined;
  const first: unknown = Array.isArray(contents) ? contents[0] : undefined;
  if (!isObject(first)) return undefined;
  const own = first['featured_category_image'];
  const picture =
    featuredStyle(configuration) === 'slim' && typeof own === 'string' ? own : first['preview'];
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

/** Asks the browser for the picture at once, ahead of everything else the page loads. */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.append(link);
}
