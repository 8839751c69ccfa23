import type { ReactNode } from 'react';
import type { A11yLocalizations } from '@kinora/localizations';

/** What a page builder or a redirect knows of the location being opened. */
export interface RouteState {
  /** The whole location, query included. */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The part of the path matched up to this route; the default page key. */
  readonly matchedLocation: string;
}

export type A11yLabelKey = {
  [K in keyof A11yLocalizations]: A11yLocalizations[K] extends string ? K : never;
}[keyof A11yLocalizations];

/** One page to show: how it is built and how others recognise it. */
export interface PageSpec {
  readonly build: () => ReactNode;
  /** Instant pages have no transition (tab roots); standard ones use the default one. */
  readonly kind: 'instant' | 'standard';
  readonly key?: string;
  readonly name?: string;
  /** Spoken label: a key of the accessibility catalog, or a ready text. */
  readonly labelKey?: A11yLabelKey;
  readonly label?: string;
  readonly fullscreenDialog?: boolean;
  /** False for dialogs and sheets, which leave the page beneath visible. */
  readonly opaque?: boolean;
  /** The address of this page when it differs from the location that opened it. */
  readonly location?: string;
  /** Asks for the page's code before it shows, for a page that loads on demand. */
  readonly preload?: () => Promise<void>;
}

/** A route of the table: a page, a redirect, children, or an overlay for the root navigator. */
export interface RouteDef {
  /** Absolute at the top of a group, relative below a parent. */
  readonly path: string;
  readonly redirect?: (state: RouteState) => string | undefined;
  readonly page?: (state: RouteState) => PageSpec;
  readonly routes?: readonly RouteDef[];
  readonly overlay?: OverlayDef;
}

/** A location whose pages cover the tab bar: the shell goes to `fallback`, the pages go on the root. */
export interface OverlayDef {
  readonly fallback: string;
  /** Where the shell goes underneath: the fallback, or a checked "return_to". */
  readonly target: (state: RouteState) => string;
  readonly pages: (state: RouteState) => readonly PageSpec[];
}

/** The services the route table reads while it matches and builds (in place of a view context). */
export interface RouteEnvironment {
  /** The accessibility catalog of the current locale, when one is loaded. */
  a11y(): A11yLocalizations | undefined;
}

export function labelText(env: RouteEnvironment, spec: PageSpec): string | undefined {
  if (spec.label !== undefined) return spec.label;
  if (spec.labelKey === undefined) return undefined;
  try {
    return env.a11y()?.[spec.labelKey] ?? spec.labelKey;
  } catch {
    // A catalog still loading answers with an error; the key is the best label meanwhile.
    return spec.labelKey;
  }
}
