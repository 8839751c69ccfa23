import type { TabType } from '@kinora/core/model';

/** The tab icons the store may name, with their asset names; the first three have filled variants. */
export const tabIconAssets = {
  catalog: 'catalog',
  community: 'community',
  calendar: 'calendar',
  more: 'more',
  emojiSmile: 'emoji-smile',
  emojiLaugh: 'emoji-laugh',
  playSquare: 'play-square',
  bulb: 'bulb',
  headphones: 'headphones',
  camera: 'camera',
  sticker: 'sticker',
  light: 'light',
  image: 'image',
  sun: 'sun',
  umbrella: 'umbrella',
  diamond: 'diamond',
  discount: 'discount',
  flag: 'flag',
  rocket: 'rocket',
  ticket: 'ticket',
  asterix: 'asterix',
  point: 'point',
  like: 'like',
  science: 'science',
  award: 'award',
  medal: 'medal',
  cup: 'cup',
  sound: 'sound',
  note: 'note',
  onair: 'onair',
  sparkOne: 'spark-one',
  cube: 'cube',
  banner: 'banner',
  sparkTwo: 'spark-two',
  film: 'film',
  sparkles: 'sparkles',
  star: 'star',
  timer: 'timer',
  marketingOne: 'marketing-one',
  marketingTwo: 'marketing-two',
  bookOne: 'book-one',
  bookTwo: 'book-two',
  certificate: 'certificate',
  graduation: 'graduation',
  gift: 'gift',
  shoppingBagTr: 'shopping-bag-tr',
  shoppingBagSq: 'shopping-bag-sq',
  shoppingCart: 'shopping-cart',
  wallet: 'wallet',
  tag: 'tag',
  list: 'list',
  box: 'box',
} as const;
export type TabIcon = keyof typeof tabIconAssets;
export const tabIcons = Object.keys(tabIconAssets) as TabIcon[];

const withFilledVariant: ReadonlySet<TabIcon> = new Set(['catalog', 'community', 'calendar']);

/** "assets/tab_icons/<asset>.svg". */
export function tabIconPath(icon: TabIcon): string {
  return `assets/tab_icons/${tabIconAssets[icon]}.svg`;
}

/** The filled variant's path where there is one, else the plain path. */
export function tabIconFilledPath(icon: TabIcon): string {
  return withFilledVariant.has(icon)
    ? `assets/tab_icons/${tabIconAssets[icon]}-filled.svg`
    : tabIconPath(icon);
}

const byKind: Readonly<Record<TabType, TabIcon>> = {
  catalog: 'catalog',
  community: 'community',
  calendar: 'calendar',
  external: 'sparkles',
  virari: 'sparkles',
  more: 'more',
  unknown: 'more',
};

/** The icon named by the store, else the kind's own icon. */
export function tabIconFromTypeAndName(type: TabType, iconName: string | undefined): TabIcon {
  const named = tabIcons.find((icon) => tabIconAssets[icon] === iconName);
  return named ?? byKind[type];
}

/** Identifiers of the tab buttons (item keys and accessibility identifiers). */
export const tabButtonIds: Readonly<Record<TabType, string>> = {
  catalog: 'CatalogButton',
  community: 'CommunityButton',
  calendar: 'CalendarButton',
  external: 'ExternalButton',
  virari: 'VirariButton',
  more: 'MoreButton',
  unknown: 'UnknownButton',
};
