import { Fragment, type ReactNode } from 'react';
import { browsePagePath, type BrowsePage } from '../../navigation/app_paths.ts';
import { DSAsset, SvgIcon, SvgIconButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRouter } from '../../navigation/router_context.tsx';
import { usePreferences } from '../../app/shell/hooks.ts';
import { ContentEvents, UxRedesignEvents } from '@kinora/core';
import { useBrowseTrack } from './browse_events.tsx';
import { browseChips, sameBrowsePage } from './browse_chips.ts';
import { ActiveChallengeAction } from '../challenges/index.ts';
import './browse.css';

/**
 * The browse pages' top bar: the channel's name, search, and the chips between the pages (links,
 * the page shown marked current).
 */
export function BrowseNavBar({
  page,
  offline = false,
}: {
  readonly page: BrowsePage;
  readonly offline?: boolean;
}): ReactNode {
  const t = useT();
  const preferences = usePreferences();
  const router = useRouter();
  const track = useBrowseTrack();
  const { chips, dividerAfter } = browseChips(preferences);
  return (
    <header className="browse-bar" data-testid="BrowseNavBar">
      <div className="browse-bar-top">
        <h1 className="browse-bar-title">{preferences.store.title || t.home_chip_catalog}</h1>
        <span className="browse-bar-actions">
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
        </span>
      </div>
      {offline ? null : (
        <nav className="browse-chips" aria-label={t.home_chip_catalog}>
          {chips.map((chip, index) => {
            const text = 'title' in chip.text ? chip.text.title : t[chip.text.key];
            const selected = sameBrowsePage(chip.page, page);
            return (
              <Fragment key={chip.key}>
                <a
                  className="browse-chip"
                  href={browsePagePath(chip.page)}
                  aria-current={selected ? 'page' : undefined}
                  data-selected={selected}
                  data-testid={chip.key}
                  onClick={(event) => {
                    // The router replaces the location; the address stays a link for the keyboard.
                    event.preventDefault();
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
