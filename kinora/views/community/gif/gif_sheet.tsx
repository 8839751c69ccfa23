/*
 * Shows a modal dialog that searches GIFs and reports the outcome through one callback. Typed text
 * goes, after a short delay, to a GifSearchPaging object that holds the results; the sheet
 * subscribes to its state and renders the error, empty or grid view from it. Reaching the end of
 * the grid asks the same object for the next page. Results pass a host check before they are
 * drawn, so a pick can only come from a GIF that passed. Close button, backdrop and Escape all end
 * in the callback with undefined.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, DSAsset, SvgIcon, useThemeStyles } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { AppConfig } from '../../../app_config.ts';
import {
  GifSearchPaging,
  GiphyClient,
  GiphyRequestError,
  canonicalLanguage,
  chosenGifUrl,
  type GiphyGif,
  allowedGifUrl,
} from '../../../app/community/index.ts';
import { MessageWithRetry } from '../../browse/message_with_retry.tsx';
import { useSheetFocus } from '../../attached_content_picker/sheet_focus.ts';
import { appGifRules } from './gif_decode.ts';
import { useEndReached } from '../../shared/use_end_reached.ts';
import './gif.css';

/**
 * Takes the page's language first, then the browser's, then English. It is read at render time
 * only, so a changed lang attribute takes effect at the next render.
 */
function useLanguage(): string {
  return canonicalLanguage(document.documentElement.lang || navigator.language || 'en');
}

/**
 * The GIF search sheet: trending while the text is empty, else found GIFs, paged as the grid
 * scrolls. Picking one closes it with the GIF's URL; closing it otherwise gives undefined.
 */
export function GifSheet({
  onClose,
}: {
  readonly onClose: (url: string | undefined) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const { theme } = useThemeStyles();
  const language = useLanguage();
  // The paging object holds the results, so it has to survive renders; a new one on each render
  // would lose them and restart the search. A change of language does build a new one, and the
  // search effect below then runs again because it depends on `paging`.
  const paging = useMemo(
    () =>
      new GifSearchPaging(
        new GiphyClient({
          apiBase: AppConfig.instance.giphyApiBase,
          apiKey: AppConfig.instance.giphyApiKey,
          language,
        }),
      ),
    [language],
  );
  // React compares snapshots by identity, so `paging.state` has to stay the same object until
  // something changes, or the sheet would keep rendering.
  const state = useSyncExternalStore(paging.listen, () => paging.state);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const end = useRef<HTMLLIElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const keepFocus = useSheetFocus(panel);

  useEffect(() => {
    // Runs once after mounting, so the member can type at once.
    field.current?.focus();
  }, []);
  useEffect(() => {
    // Each change of the text cancels the timer before it. Three letters typed 100 ms apart start
    // one search, 300 ms after the last letter. Empty text waits 0 ms, so trending GIFs load at
    // once on opening and after the field is cleared.
    const id = setTimeout(() => void paging.search(text), text === '' ? 0 : 300);
    return () => clearTimeout(id);
  }, [paging, text]);
  // Keeps the same function between renders while `paging` is the same, so the end-of-grid hook is
  // not handed a new callback each time.
  const more = useCallback(() => void paging.loadMore(), [paging]);
  useEndReached(end, more, { pageKey: state });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(undefined);
    };
    // Listens on the window, so Escape closes the sheet even when the focus is outside the panel.
    // The cleanup removes the handler on unmount and whenever `onClose` changes, so one key press
    // is not answered twice.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Only GIFs on the media hosts are offered: their URLs end up in posts that others load.
  const offered = (gif: GiphyGif) => {
    // Both addresses must pass: the chosen one is handed to the caller, the thumbnail is loaded by
    // the grid itself. A GIF lacking either is left out. The filter runs at render, so
    // `state.gifs` and the grid's data-count still include the GIFs it hides.
    const url = chosenGifUrl(gif);
    // This must stay the same choice as the `src` of the grid's image, or the grid would load an
    // address that was not checked.
    const thumbnail = gif.fixedWidthUrl ?? gif.originalUrl;
    return (
      url !== undefined &&
      thumbnail !== undefined &&
      allowedGifUrl(url, appGifRules) !== undefined &&
      allowedGifUrl(thumbnail, appGifRules) !== undefined
    );
  };
  const pick = (gif: GiphyGif) => {
    const url = chosenGifUrl(gif);
    // The grid offers only GIFs with a chosen URL; the check also keeps a pick from ever looking
    // like a cancelled sheet, which is what undefined means to the caller.
    if (url !== undefined) onClose(url);
  };
  const attribution =
    theme.brightness === 'dark'
      ? 'assets/giphy/Poweredby_640px-Black_HorizText.png'
      : 'assets/giphy/Poweredby_640px-White_HorizText.png';

  return (
    <div
      className="gif-sheet-backdrop"
      data-testid="GifSheetBackdrop"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler too, but their target is an inner
        // element. Only a click on the backdrop itself closes the sheet.
        if (event.target === event.currentTarget) onClose(undefined);
      }}
    >
      <div
        className="gif-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={t.community_gifSelect}
        data-testid="GifSheet"
        ref={panel}
        tabIndex={-1}
        onKeyDown={keepFocus}
      >
        <div className="gif-sheet-top" data-testid="GiphyTopBar">
          <h2 className="gif-sheet-title">{t.community_gifSelect}</h2>
          <button
            type="button"
            aria-label={a11y.action_close}
            data-testid="GifSheetClose"
            onClick={() => onClose(undefined)}
          >
            <SvgIcon asset={DSAsset.actionClose} width={20} height={20} useTextColor />
          </button>
        </div>
        <div className="gif-sheet-field" data-testid="GiphySearchField">
          <SvgIcon asset={DSAsset.miscSearch} width={20} height={20} useTextColor />
          <input
            ref={field}
            data-testid="SearchField"
            type="search"
            enterKeyHint="search"
            placeholder={t.community_gifSearch}
            aria-label={t.community_gifSearch}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' ? (
            <button
              type="button"
              aria-label={a11y.action_close}
              data-testid="GifSearchClear"
              onClick={() => setText('')}
            >
              <SvgIcon asset={DSAsset.inputErase} width={20} height={20} useTextColor />
            </button>
          ) : null}
        </div>
        {state.kind === 'error' && state.gifs.length === 0 ? (
          <MessageWithRetry
            testId="GifSheetError"
            text={
              state.error instanceof GiphyRequestError
                ? `${t.errors_unknown} (${String(state.error.status)})`
                : t.errors_unknown
            }
            onRetry={() => void paging.retry()}
          />
        ) : state.kind === 'shown' && state.gifs.length === 0 ? (
          <p role="status" data-testid="GifSheetEmpty">
            {t.comment_mentionsNoResults}
          </p>
        ) : (
          <ul
            className="gif-sheet-grid"
            data-testid="GifGrid"
            data-count={state.gifs.length}
            aria-busy={state.kind === 'loading'}
          >
            {state.gifs.filter(offered).map((gif) => (
              <li key={gif.id}>
                <button
                  type="button"
                  data-testid="GifGridItem"
                  aria-label={gif.title || a11y.comment_gif_attachment}
                  onClick={() => pick(gif)}
                >
                  <img
                    src={gif.fixedWidthUrl ?? gif.originalUrl}
                    alt=""
                    loading="lazy"
                    crossOrigin="anonymous"
                    referrerPolicy="no-referrer"
                  />
                </button>
              </li>
            ))}
            <li ref={end} aria-hidden="true" data-testid="GifGridEnd">
              {state.kind === 'loading' ? <ActivityIndicator /> : null}
              {state.kind === 'error' ? (
                <button type="button" onClick={() => void paging.retry()}>
                  {t.search_retry}
                </button>
              ) : null}
            </li>
          </ul>
        )}
        <img
          className="gif-sheet-attribution"
          src={`${import.meta.env.BASE_URL}${attribution}`}
          alt={a11y.powered_by_giphy}
        />
      </div>
    </div>
  );
}
