/*
 * Checks the three ways a tab layout can turn out: read quietly with fallbacks for unlisted
 * values, read with a logged unknown entry, or dropped as a whole with one logged error. A sink
 * set before each test collects the log as text in `lines`, so tests can assert what was logged as
 * well as what was read. The last group reads through `Preferences` to show that a bad layout does
 * not take the rest of the configuration down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../platform/logger.ts';
import type { JsonObject } from '../json/index.ts';
import { Preferences } from './preferences.ts';
import { Customization, TabItemCustomization } from './tab_customization.ts';

/**
 * The sink looks this variable up on each message, so giving it a new array in `beforeEach` is
 * enough to start a test with an empty log.
 */
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  // The `level: message` form is what the expectations match, which is why lines logged through
  // `d` start with "debug: ".
  logger().setSink((record: LogRecord) => lines.push(`${record.level}: ${record.message}`));
});

afterEach(() => {
  // After each test, messages go to an empty sink instead of collecting in `lines`.
  logger().setSink(() => {});
});

/**
 * Builds a valid layout and lets `fields` override it, since they are spread last: `tabs({
 * default_tab: null })` replaces the valid "catalog" with null.
 */
function tabs(fields: JsonObject): JsonObject {
  return { tabs: { items: [], default_tab: 'catalog', style: 'icon_with_title', ...fields } };
}

describe('Customization.fromJson', () => {
  it('reads an empty object as no tabs, without a log line', () => {
    // With no `tabs` key the layout reader skips the tab parsing, so there is nothing to log, and
    // the two getters fall back to false.
    const read = Customization.fromJson({});
    expect(read.tabs).toBeUndefined();
    expect([read.isVirariTabEnabled, read.isExternalTabEnabled]).toEqual([false, false]);
    expect(lines).toEqual([]);
  });

  it('reads tabs without entries', () => {
    const read = Customization.fromJson(tabs({ default_tab: 'community', style: 'icon' }));
    expect(read.tabs).toMatchObject({ items: [], defaultTab: 'community', style: 'icon' });
    expect(read.tabs?.itemByType.size).toBe(0);
    expect([read.tabs?.virariTab, read.tabs?.externalPageTab]).toEqual([undefined, undefined]);
  });

  // An unlisted text such as "home" or "large" takes the field's fallback without counting as an
  // error. "unknown" is itself a listed tab kind, so it is kept and does not become "catalog".
  it.each([
    ['default_tab', 'home', 'defaultTab', 'catalog'],
    ['default_tab', 'unknown', 'defaultTab', 'unknown'],
    ['style', 'large', 'style', 'iconWithTitle'],
    ['style', 'icon', 'style', 'icon'],
  ])('reads %s %j as %s %s', (key, value, field, expected) => {
    const read = Customization.fromJson(tabs({ [key]: value }));
    // The cast is for the type checker; at run time `field` may also be "defaultTab".
    expect(read.tabs?.[field as 'style']).toBe(expected);
    expect(lines).toEqual([]);
  });

  // Unlike an unlisted text, a missing, null or wrongly typed member is an error. It costs the
  // whole layout, even when a single entry is at fault.
  it.each([
    ['tabs without style', { tabs: { items: [], default_tab: 'catalog' } }],
    ['a null default tab', tabs({ default_tab: null })],
    ['tabs without items', { tabs: { default_tab: 'catalog', style: 'icon' } }],
    ['items that are not an array', tabs({ items: {} })],
    ['an entry without type', tabs({ items: [{ title: 'x' }] })],
    ['an entry with a numeric title', tabs({ items: [{ type: 'catalog', title: 1 }] })],
    ['an entry with the old icon only', tabs({ items: [{ type: 'catalog', icon: 'play' }] })],
    ['tabs that are not an object', { tabs: 'catalog' }],
  ])('turns %s into no tabs with the log line', (_, json) => {
    const read = Customization.fromJson(json);
    expect(read.tabs).toBeUndefined();
    expect(read.isExternalTabEnabled).toBe(false);
    // Exactly one line per failed layout: the error travels up to `readLayout`, which logs it once
    // and returns `Customization.none`.
    expect(
      lines.filter((l) => l.startsWith('debug: ‼️ Error parsing customization: ')),
    ).toHaveLength(1);
  });

  it('names the deprecated icon in the log line', () => {
    Customization.fromJson(tabs({ items: [{ type: 'catalog', icon: 'play' }] }));
    // The error thrown for the entry has to reach the log with its text intact; `toContain` allows
    // for other text around it.
    expect(lines.at(-1)).toContain('Parsing failed: icon is deprecated, icon_name is required');
  });

  it('reads an entry with both icon and icon_name normally', () => {
    const read = Customization.fromJson(
      tabs({ items: [{ type: 'catalog', icon: 'old', icon_name: 'play' }] }),
    );
    // The old key is an error just when `icon_name` is missing, so an answer carrying both works
    // and the new key's value is taken.
    expect(read.tabs?.items[0]?.iconName).toBe('play');
    expect(lines).toEqual([]);
  });

  it('keeps an entry of an unknown type, logs it and leaves it out of the lookups', () => {
    // Kept in a constant because the log line must quote the raw entry, "shop" included, while the
    // record read from it says "unknown".
    const shop = { type: 'shop', title: 'Shop' };
    const read = Customization.fromJson(tabs({ items: [shop, { type: 'catalog' }] }));
    expect(read.tabs?.items.map((i) => i.type)).toEqual(['unknown', 'catalog']);
    // An "unknown" entry stays in `items` in its place but gets no key in the map, where several
    // unknown kinds would otherwise overwrite each other.
    expect([...(read.tabs?.itemByType.keys() ?? [])]).toEqual(['catalog']);
    expect(lines).toEqual([`debug: ‼️ Unknown custom tab type: ${JSON.stringify(shop)}`]);
  });

  it('finds the external and chatbot tabs', () => {
    const read = Customization.fromJson(
      tabs({
        items: [
          { type: 'external', title: 'Shop', attributes: { url: 'https://shop.test' } },
          { type: 'virari', title: 'Coach' },
          { type: 'catalog' },
          { type: 'external', title: 'Blog', attributes: { url: 'https://blog.test' } },
        ],
      }),
    );
    expect([read.isExternalTabEnabled, read.isVirariTabEnabled]).toEqual([true, true]);
    expect(read.tabs?.externalPageTab?.attributes?.url).toBe('https://shop.test');
    expect(read.tabs?.virariTab?.title).toBe('Coach');
    // Four entries give three keys, since both external tabs share one.
    expect(read.tabs?.itemByType.size).toBe(3);
    // Of two entries of one type the lookup takes the first, the map holds the later.
    expect(read.tabs?.itemByType.get('external')?.title).toBe('Blog');
  });

  it('writes tabs and entries and reads them back equal', () => {
    const json = tabs({
      items: [{ type: 'external', title: 'Shop', icon_name: 'bag', attributes: { url: 'u' } }],
    });
    const read = Customization.fromJson(json);
    // The written layout can equal the input because the entry sets all four of its keys; a
    // missing one would be written as null, as the last expectation here shows.
    expect(read.toJson()).toEqual(json);
    expect(Object.keys(read.tabs?.items[0]?.toJson() ?? {})).toEqual([
      'type',
      'title',
      'icon_name',
      'attributes',
    ]);
    expect(Customization.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(Customization.none.toJson()).toEqual({ tabs: null });
    expect(new TabItemCustomization({ type: 'more' }).toJson()).toEqual({
      type: 'more',
      title: null,
      icon_name: null,
      attributes: null,
    });
  });
});

// A missing layout is filled by the field default, while the unreadable one gets past the object
// check and fails inside `readLayout`, which catches the error. All three cases must end without
// tabs and without a throw.
describe('customization inside the store configuration', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    [
      'unreadable',
      {
        tabs: { items: [{ type: 'catalog', icon: 'play' }], default_tab: 'catalog', style: 'icon' },
      },
    ],
  ])('leaves the configuration readable when the layout is %s', (_, customization) => {
    const read = Preferences.fromJson({ store: { id: 1 }, customization });
    expect(read.customization.tabs).toBeUndefined();
  });
});
