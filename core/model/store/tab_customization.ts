import { logger } from '../../platform/logger.ts';
import {
  fromReader,
  jsonObject,
  jsonEnum,
  list,
  optional,
  readJson,
  z,
  type EnumMember,
  type JsonObject,
} from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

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
export class TabCustomizationAttributes extends ValueRecord {
  readonly url: string | undefined;

  constructor(fields: { readonly url?: string | undefined }) {
    super();
    this.url = fields.url;
  }

  static readonly schema: z.ZodType<TabCustomizationAttributes> = z
    .object({ url: optional(z.string()) })
    .transform((json) => new TabCustomizationAttributes({ url: json.url }));

  static fromJson(json: unknown): TabCustomizationAttributes {
    return readJson(TabCustomizationAttributes.schema, json, 'TabCustomizationAttributes');
  }

  toJson(): JsonObject {
    return { url: this.url ?? null };
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}

export interface TabItemCustomizationFields {
  readonly type: TabType;
  readonly title?: string | undefined;
  readonly iconName?: string | undefined;
  readonly attributes?: TabCustomizationAttributes | undefined;
}

const tabItemSchema = z.object({
  type: TabType.schema({ fallback: 'unknown' }),
  title: optional(z.string()),
  icon_name: optional(z.string()),
  attributes: optional(TabCustomizationAttributes.schema),
});

/** One tab the store lists, with its title and icon. */
export class TabItemCustomization extends ValueRecord {
  readonly type: TabType;
  readonly title: string | undefined;
  /** One of the app's tab icon names. */
  readonly iconName: string | undefined;
  readonly attributes: TabCustomizationAttributes | undefined;

  constructor(fields: TabItemCustomizationFields) {
    super();
    this.type = fields.type;
    this.title = fields.title;
    this.iconName = fields.iconName;
    this.attributes = fields.attributes;
  }

  static fromJson(json: unknown): TabItemCustomization {
    const read = readJson(tabItemSchema, json, 'TabItemCustomization');
    const raw = json as JsonObject;
    if (raw['icon'] != null && read.icon_name === undefined) {
      throw new Error('Parsing failed: icon is deprecated, icon_name is required');
    }
    if (read.type === 'unknown') logger().d(`‼️ Unknown custom tab type: ${JSON.stringify(raw)}`);
    return new TabItemCustomization({
      type: read.type,
      title: read.title,
      iconName: read.icon_name,
      attributes: read.attributes,
    });
  }

  toJson(): JsonObject {
    return {
      type: TabType.toJson(this.type),
      title: this.title ?? null,
      icon_name: this.iconName ?? null,
      attributes: this.attributes?.toJson() ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.type, this.title, this.iconName, this.attributes];
  }
}

export interface TabsCustomizationFields {
  readonly items: readonly TabItemCustomization[];
  readonly defaultTab: TabType;
  readonly style: TabsStyle;
}

/** The tabs the store lists, the one the app opens on, and whether titles show. */
export class TabsCustomization extends ValueRecord {
  readonly items: readonly TabItemCustomization[];
  readonly defaultTab: TabType;
  readonly style: TabsStyle;
  /** Known entries by type; of two entries of one type the later wins. */
  readonly itemByType: ReadonlyMap<TabType, TabItemCustomization>;

  constructor(fields: TabsCustomizationFields) {
    super();
    this.items = Object.freeze([...fields.items]);
    this.defaultTab = fields.defaultTab;
    this.style = fields.style;
    const byType = new Map<TabType, TabItemCustomization>();
    for (const item of this.items) if (item.type !== 'unknown') byType.set(item.type, item);
    this.itemByType = byType;
  }

  static readonly schema: z.ZodType<TabsCustomization> = z
    .object({
      items: list(fromReader(TabItemCustomization.fromJson)),
      default_tab: TabType.schema({ fallback: 'catalog' }),
      style: TabsStyle.schema({ fallback: 'iconWithTitle' }),
    })
    .transform(
      (json) =>
        new TabsCustomization({
          items: json.items,
          defaultTab: json.default_tab,
          style: json.style,
        }),
    );

  static fromJson(json: unknown): TabsCustomization {
    return readJson(TabsCustomization.schema, json, 'TabsCustomization');
  }

  toJson(): JsonObject {
    return {
      items: this.items.map((item) => item.toJson()),
      default_tab: TabType.toJson(this.defaultTab),
      style: TabsStyle.toJson(this.style),
    };
  }

  /** The first chatbot entry. */
  get virariTab(): TabItemCustomization | undefined {
    return this.items.find((item) => item.type === 'virari');
  }

  /** The first external-page entry. */
  get externalPageTab(): TabItemCustomization | undefined {
    return this.items.find((item) => item.type === 'external');
  }

  get props(): readonly unknown[] {
    return [this.items, this.defaultTab, this.style];
  }
}

/** The store's tab layout; a layout that cannot be read gives none, never a failed configuration. */
export class Customization extends ValueRecord {
  static readonly none = new Customization({});

  readonly tabs: TabsCustomization | undefined;

  constructor(fields: { readonly tabs?: TabsCustomization | undefined }) {
    super();
    this.tabs = fields.tabs;
  }

  /** Never fails: an unreadable layout is logged and gives a customization without tabs. */
  static fromJson(json: JsonObject): Customization {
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

  /** Reads a present object tolerantly; a value that is not an object still fails. */
  static readonly schema: z.ZodType<Customization> = jsonObject.transform((json) =>
    Customization.fromJson(json),
  );

  toJson(): JsonObject {
    return { tabs: this.tabs?.toJson() ?? null };
  }

  get isVirariTabEnabled(): boolean {
    return this.tabs?.items.some((item) => item.type === 'virari') ?? false;
  }

  get isExternalTabEnabled(): boolean {
    return this.tabs?.items.some((item) => item.type === 'external') ?? false;
  }

  get props(): readonly unknown[] {
    return [this.tabs];
  }
}
