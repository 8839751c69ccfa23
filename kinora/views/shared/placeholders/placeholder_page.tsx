import type { ReactNode } from 'react';
import { useA11yLocalizationsOf } from '@kinora/localizations';
import { useRouteNavigator } from '../../../navigation/router_context.tsx';
import type { A11yLabelKey } from '../../../navigation/route_types.ts';

export interface PlaceholderPageProps {
  /** The route this page stands for ("/catalog/categories/:permalink", "program_abc"). */
  readonly route: string;
  readonly labelKey?: A11yLabelKey;
  /**
   * Takes precedence over labelKey; with neither giving a text, the route itself becomes the
   * title.
   */
  readonly label?: string;
  /** The arguments the real page will be given, shown as data. */
  readonly details?: Readonly<Record<string, string | number | boolean | undefined>>;
}

/**
 * Answers undefined for a missing key, a missing catalog or a failed lookup, so callers can chain
 * their fallback with ??.
 */
function labelOf(
  catalog: ReturnType<typeof useA11yLocalizationsOf>,
  key: A11yLabelKey | undefined,
): string | undefined {
  if (key === undefined || catalog === null) return undefined;
  // A lookup that throws counts as no label, which keeps the page from failing over its title.
  try {
    return catalog[key];
  } catch {
    return undefined;
  }
}

/** Stands in for a page whose feature has not landed yet: names its route and its arguments. */
export function PlaceholderPage({
  route,
  labelKey,
  label,
  details,
}: PlaceholderPageProps): ReactNode {
  const a11y = useA11yLocalizationsOf();
  const navigator = useRouteNavigator();
  const title = label ?? labelOf(a11y, labelKey) ?? route;
  const back = labelOf(a11y, 'action_back');
  // Drops only undefined values: { id: 0, live: false, tab: undefined } still shows id and live.
  // With nothing left, the list is not drawn.
  const entries = Object.entries(details ?? {}).filter(([, v]) => v !== undefined);
  return (
    <main className="placeholder-page" data-testid="placeholder-page" data-route={route}>
      {navigator?.canPop === true ? (
        <button
          type="button"
          className="placeholder-back"
          data-testid="BackButton"
          aria-label={back ?? 'back'}
          onClick={() => navigator.pop()}
        >
          {'‹'}
        </button>
      ) : null}
      <h1>{title}</h1>
      <p className="placeholder-route" data-testid="placeholder-route">
        {route}
      </p>
      {entries.length > 0 ? (
        <dl className="placeholder-details">
          {entries.map(([name, value]) => (
            <div key={name} data-testid={`placeholder-${name}`}>
              <dt>{name}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </main>
  );
}
