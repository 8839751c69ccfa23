/*
 * Shows a search icon button that records the tap in analytics and pushes the community post
 * search route.
 */
import type { ReactNode } from 'react';
import { UxRedesignEvents } from '@kinora/core';
import { DSAsset, SvgIcon, SvgIconButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useAnalytics } from '../../../app/analytics/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';

export const communitySearchPath = '/community/posts/search';

/** The search icon of the community tab's app bar. */
export function SearchButton(): ReactNode {
  const t = useT();
  const router = useRouter();
  const analytics = useAnalytics();
  return (
    <SvgIconButton
      testId="CommunitySearchButton"
      icon={<SvgIcon asset={DSAsset.miscSearch} width={24} height={24} useTextColor />}
      semanticLabel={t.search_title}
      padding={8}
      onPressed={() => {
        // The tracking call is not awaited and its rejection is swallowed, so a slow or failing
        // analytics request neither delays nor blocks the navigation after it.
        analytics.track(UxRedesignEvents.clickCommunitySearch()).catch(() => undefined);
        void router.push(communitySearchPath);
      }}
    />
  );
}
