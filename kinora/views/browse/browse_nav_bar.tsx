import { Fragment, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { browsePagePath, type BrowsePage } from '../../navigation/app_paths.ts';
import { DSAsset, SvgIcon, SvgIconButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRouter } from '../../navigation/router_context.tsx';
import type { AppRouter } from '../../navigation/app_router.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { ContentEvents, UxRedesignEvents } from '@kinora/core';
import { useBrowseTrack } from './browse_events.tsx';
import { browseChips, sameBrowsePage } from './browse_chips.ts';
import { ActiveChallengeAction } from '../challenges/index.ts';
import { BrowseBell } from './browse_bell.tsx';
import './browse.css';
import { focusLost } from '../../navigation/focus_lost.ts';

/**
 * The chip that held the focus when it was chosen, per router. A chip's page is a page of its own,
 * so choosing one takes the whole bar away with the focus on it; the next page's bar gives the
 * focus back to its own copy of the chip, and the keyboard goes on from there.
 */
const chosenChips = new WeakMap<AppRouter, string>();

/** Focuses the bar's selected chip when it is the one just chosen and nothing else has the focus. */
function useChosenChipFocus(router: AppRouter, selectedKey: string | undefined) {
  const selected = useRef<HTMLAnchorElement>(null);
  useLayoutEffect(() => {
    const chosen = chosenChips.get(router);
    if (chosen === undefined) return;
    // Only the bar of the page the chip opened comes up next; a later one must not take it.
    chosenChips.delete(router);
    const chip = selected.current;
    if (chip === null || chosen !== selectedKey) return;
    if (focusLost(chip.ownerDocument)) chip.focus({ preventScroll: true });
  }, [router, selectedKey]);
  return selected;
}

/** Scrolls the chip row so that its selected chip stands in the middle (one far along included). */
function useSelectedChipCentred(selectedKey: string | undefined) {
  const row = useRef<HTMLElement>(null);
  useEffect(() => {
    const nav = row.current;
    const chip = nav?.querySelector<HTMLElement>('[aria-current="page"]');
    if (nav == null || chip == null) return;
    const navBox = nav.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    const offset = chipBox.left - navBox.left - (navBox.width - chipBox.width) / 2;
    if (Math.abs(offset) >= 1) nav.scrollTo({ left: nav.scrollLeft + offset });
  }, [selectedKey]);
  return row;
}

/**
 * The browse pages' top bar: the channel's name, the page's own actions, search, the running
 * challenges, the bell, and the chips between the pages (links, the page shown marked current).
 */
export function BrowseNavBar({
  page,
  offline = false,
  actions,
}: {
  readonly page: BrowsePage;
  readonly offline?: boolean;
  /** The page's own actions (the catalog's refresh), in the bar's row before its own. */
  readonly actions?: ReactNode;
}): ReactNode {
  const t = useT();
  const preferences = usePreferences();
  const router = useRouter();
  const track = useBrowseTrack();
  const { chips, dividerAfter } = browseChips(preferences);
  const selectedKey = chips.find((chip) => sameBrowsePage(chip.page, page))?.key;
  const selectedChip = useChosenChipFocus(router, selectedKey);
  const chipRow = useSelectedChipCentred(selectedKey);
  return (
    <header className="browse-bar" data-testid="BrowseNavBar">
      <div className="browse-bar-top">
        <h1 className="browse-bar-title">{preferences.store.title || t.home_chip_catalog}</h1>
        <span className="browse-bar-actions">
          {actions}
          {offline ? null : (
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.miscSearch} width={24} height={24} useTextColor />}
              semanticLabel={t.search_title}
              testId="SearchButton"
              onPressed={() => {
                track(UxRedesignEvents.clickContentSearch());
                router.go('/catalog/search');
              }}
            />
          )}
          {offline ? null : <ActiveChallengeAction />}
          {offline ? null : <BrowseBell />}
        </span>
      </div>
      {offline ? null : (
        <nav ref={chipRow} className="browse-chips" aria-label={t.home_chip_catalog}>
          {chips.map((chip, index) => {
            const text = 'title' in chip.text ? chip.text.title : t[chip.text.key];
            const selected = chip.key === selectedKey;
            return (
              <Fragment key={chip.key}>
                <a
                  ref={selected ? selectedChip : undefined}
                  className="browse-chip"
                  href={browsePagePath(chip.page)}
                  aria-current={selected ? 'page' : undefined}
                  data-selected={selected}
                  data-testid={chip.key}
                  onClick={(event) => {
                    // The router replaces the location; the address stays a link for the keyboard.
                    event.preventDefault();
                    const focused = event.currentTarget.ownerDocument.activeElement;
                    if (!selected && event.currentTarget === focused)
                      chosenChips.set(router, chip.key);
                    if (chip.page.kind === 'BrowseDownloads')
                      track(ContentEvents.clickBrowsePageDownloads());
                    router.go(browsePagePath(chip.page), 'replace');
                  }}
                >
                  {text}
                </a>
                {dividerAfter !== undefined && index === dividerAfter ? (
                  <span
                    className="browse-chips-divider"
                    role="separator"
                    data-testid="ChipsDivider"
                  />
                ) : null}
              </Fragment>
            );
          })}
        </nav>
      )}
    </header>
  );
}
