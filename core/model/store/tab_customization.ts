import { logger } from '../../platform/logger.ts';
import {
  defineRecord,
  fromReader,
  jsonEnum,
  jsonObject,
  list,
  optional,
  readJson,
  z,
  type EnumMember,
  type JsonObject,
} from '../json/index.ts';

/** The tab kinds, in the shell's index order; `unknown` is a kind this app does not know. */
export const TabType = jsonEnum({
  catalog: 'catalog',
  community: 'community',
  calendar: 'calendar',
  external: 'external',
  virari: 'virari',
  more: 'more',
  unknown: 'unknown',
});
export type TabType = EnumMember<typeof TabType>;

/** Whether tabs show icons only or icons with titles. */
export const TabsStyle = jsonEnum({ icon: 'icon', iconWithTitle: 'icon_with_title' });
export type TabsStyle = EnumMember<typeof TabsStyle>;

/** Extra data of a tab: the address an external tab shows. */
export class TabCustomizationAttributes extends defineRecord('TabCustomizationAttributes', () => ({
  url: optional(z.string()),
})) {
  declare static readonly schema: z.ZodMiniType<TabCustomizationAttributes>;
}

/** One tab the store lists, with its title and icon. */
export class TabItemCustomization extends defineRecord('TabItemCustomization', () => ({
  type: TabType.schema({ fallback: 'unknown' }),
  title: optional(z.string()),
  /** One of the app's tab icon names. */
  iconName: optional(z.string()),
  attributes: optional(TabCustomizationAttributes.schema),
})) {
  /** The reader of `fromJson`, for nesting. */
  static override readonly schema: z.ZodMiniType<TabItemCustomization> = fromReader(readTabItem);

  static override fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json: unknown): T {
    return readTabItem(json) as T;
  }
}

// Reads one entry; one with the old "icon" key but no "icon_name" fails the whole layout.
function readTabItem(json: unknown): TabItemCustomization {
  const read = readJson(TabItemCustomization.objectSchema, json, 'TabItemCustomization');
  const raw = json as JsonObject;
  if (raw['icon'] != null && read.iconName === undefined) {
    throw new Error('Parsing failed: icon is deprecated, icon_name is required');
  }
  if (read.type === 'unknown') logger().d(`‼️ Unknown custom tab type: ${JSON.stringify(raw)}`);
  return new TabItemCustomization(read);
}

const TabsRecord = defineRecord('TabsCustomization', () => ({
  items: list(TabItemCustomization.schema),
  defaultTab: TabType.schema({ fallback: 'catalog' }),
  style: TabsStyle.schema({ fallback: 'iconWithTitle' }),
}));

/** The tabs the store lists, the one the app opens on, and whether titles show. */
export class TabsCustomization extends TabsRecord {
  declare static readonly schema: z.ZodMiniType<TabsCustomization>;

  /** Known entries by type; of two entries of one type the later wins. */
  readonly itemByType: ReadonlyMap<TabType, TabItemCustomization>;

  constructor(fields: ConstructorParameters<typeof TabsRecord>[0]) {
    super(fields);
    const byType = new Map<TabType, TabItemCustomization>();
    for (const item of this.items) if (item.type !== 'unknown') byType.set(item.type, item);
    this.itemByType = byType;
  }

  /** The first chatbot entry. */
  get virariTab(): TabItemCustomization | undefined {
    return this.items.find((item) => item.type === 'virari');
  }

  /** The first external-page entry. */
  get externalPageTab(): TabItemCustomization | undefined {
    return this.items.find((item) => item.type === 'external');
  }
}

/** The store's tab layout; a layout that cannot be read gives none, never a failed configuration. */
export class Customization extends defineRecord('Customization', () => ({
  tabs: optional(TabsCustomization.schema),
})) {
  static readonly none = new Customization({});

  /** Reads a present object tolerantly; a value that is not an object still fails. */
  static override readonly schema: z.ZodMiniType<Customization> = z.pipe(
    jsonObject,
    z.transform(readLayout),
  );

  /** Never fails on an object: an unreadable layout is logged and gives no tabs. */
  static override fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json: JsonObject): T {
    return readLayout(json) as T;
  }

  get isVirariTabEnabled(): boolean {
    return this.tabs?.items.some((item) => item.type === 'virari') ?? false;
  }

  get isExternalTabEnabled(): boolean {
    return this.tabs?.items.some((item) => item.type === 'external') ?? false;
  }
}

function readLayout(json: JsonObject): Customization {
  try {
    const tabs = json['tabs'] == null ? undefined : TabsCustomization.fromJson(json['tabs']);
    return new Customization({ tabs });
  } catch (error) {
    logger().d(
      `‼️ Error parsing customization: ${error instanceof Error ? error.message : String(error)}`,
    );
    return Customization.none;
  }
}
