/*
 * Loads earlier search queries from a promise and renders them as a list of tappable rows. The
 * result is stored together with the promise it came from, so a new `history` prop first resets
 * the view to pending and then fills it from the new promise. An effect subscribes to the promise,
 * and its cleanup mutes results that arrive late. Pending gives an empty list element, while
 * failure gives no element at all.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import '../small_views/shared_views.css';

export interface SearchHistoryListProps {
  /** The earlier queries, in the order the screen keeps them. */
  readonly history: Promise<readonly string[]>;
  /**
   * Receives the text of the row, not its position, so two equal queries in the history cannot be
   * told apart here.
   */
  readonly onTap: (query: string) => void;
}

type HistoryState =
  { status: 'pending' } | { status: 'done'; queries: readonly string[] } | { status: 'failed' };

/** The earlier queries shown before the member types; a failed lookup shows nothing. */
export function SearchHistoryList({ history, onTap }: SearchHistoryListProps): ReactNode {
  const scheme = useColorScheme();
  const { onSurfaceVariantText } = useTheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const [state, setState] = useState<{ source: Promise<readonly string[]>; value: HistoryState }>({
    source: history,
    value: { status: 'pending' },
  });
  // Resetting during render makes React run the component again before it shows anything, so rows
  // of the old promise never appear under the new one. The check is by identity: a caller that
  // builds a new promise on each of its renders sends the list back to pending every time.
  if (state.source !== history) setState({ source: history, value: { status: 'pending' } });
  useEffect(() => {
    // A promise cannot be cancelled, so this flag makes a replaced or unmounted subscription
    // ignore its result.
    let live = true;
    history.then(
      (queries) => live && setState({ source: history, value: { status: 'done', queries } }),
      () => live && setState({ source: history, value: { status: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [history]);

  if (state.value.status === 'failed') return null;
  const queries = state.value.status === 'done' ? state.value.queries : [];
  // The row key joins index and text, so repeated queries still get distinct keys: two "yoga"
  // entries at 0 and 1 become "0:yoga" and "1:yoga".
  return (
    <ul className="ds-search-history" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {queries.map((query, i) => (
        <li key={`${i}:${query}`}>
          <button
            type="button"
            className="ds-search-history-entry ds-ink"
            onClick={() => onTap(query)}
            style={{
              display: 'flex',
              alignItems: 'stretch',
              gap: 16,
              width: '100%',
              minHeight: 40,
              padding: '0 16px',
              margin: 0,
              border: 'none',
              background: 'none',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center' }}>
              <SvgIcon
                asset={DSAsset.miscHistory}
                width={16}
                height={16}
                color={scheme.onSurfaceVariant}
              />
            </span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                alignSelf: 'center',
                ...textStyleCss(textTheme.bodyLarge, scale),
                color: toCss(onSurfaceVariantText),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {query}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
