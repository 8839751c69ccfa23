// The English tables the app starts with, their British overrides and which of their keys are
// messages. The production build keeps here only the keys that the code of its first screen names,
// and gives `wholeEnglish` to load the whole tables (see kinora/english_split_plugin.ts); everywhere
// else the whole tables are here.
import type { CatalogPair } from './catalog_sources.ts';
import { whole, type WholeEnglish } from './english_whole.ts';
import type { MessageKeys } from './message_keys.ts';

export const englishAtStart: CatalogPair = whole.en;
export const britishAtStart: CatalogPair = whole.en_GB;
/** The keys of messages with arguments among the keys at start. */
export const messagesAtStart: MessageKeys = whole.messages;

/** Loads the whole tables, where those at start hold only some of their keys. */
export const wholeEnglish: (() => Promise<WholeEnglish>) | undefined = undefined;
