// The welcome without the channel's own slides: the logo, a title and what membership brings.
import type { ReactNode } from 'react';
import {
  DSAsset,
  LogoWidget,
  SvgIcon,
  textStyleCss,
  useIsTablet,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import type { Store } from '@kinora/core/model';
import { useT, type AppLocalizations } from '@kinora/localizations';

/**
 * `Extract` keeps only names that `AppLocalizations` really has, so a text renamed there makes its
 * row below fail to compile. The narrow union also matters for `t[row.text]`: some localizations
 * are functions that take arguments, and those could not be drawn as plain text.
 */
type BenefitTextKey = Extract<
  keyof AppLocalizations,
  | 'onboarding_info_access'
  | 'onboarding_info_create'
  | 'onboarding_info_watch_anytime'
  | 'onboarding_info_download'
  | 'onboarding_info_participate_community'
  | 'onboarding_info_watch_streams'
>;

/**
 * A row holds the name of its text, not the translated text, so `benefitRows` needs no hook and
 * can be called outside a component.
 */
export interface BenefitRow {
  /**
   * Used both as the React key and as the row's test id, so it has to be unique within the list.
   */
  readonly key: string;
  readonly text: BenefitTextKey;
  readonly icon: DSAsset;
}

/** The benefit rows the store's settings call for, in their order. */
export function benefitRows(store: Store): readonly BenefitRow[] {
  // These four rows do not depend on settings. The array is built anew on each call, so the pushes
  // below never reach an earlier result.
  const rows: BenefitRow[] = [
    {
      key: 'OnboardingInfoAccessItem',
      text: 'onboarding_info_access',
      icon: DSAsset.onboardingInfoAccess,
    },
    {
      key: 'OnboardingInfoCreateItem',
      text: 'onboarding_info_create',
      icon: DSAsset.onboardingInfoCreate,
    },
    {
      key: 'OnboardingInfoWatchAnytimeItem',
      text: 'onboarding_info_watch_anytime',
      icon: DSAsset.onboardingInfoWatchAnytime,
    },
    {
      key: 'OnboardingInfoDownloadItem',
      text: 'onboarding_info_download',
      icon: DSAsset.onboardingInfoDownload,
    },
  ];
  // Optional rows go after the fixed ones, community before streams. With the community on and
  // live events off the list has five rows and ends with the community; with both on it has six
  // and ends with the streams.
  if (store.community.enabled) {
    rows.push({
      key: 'OnboardingInfoParticipateCommunityItem',
      text: 'onboarding_info_participate_community',
      icon: DSAsset.onboardingInfoParticipateCommunity,
    });
  }
  if (store.settings.liveEventsEnabled) {
    rows.push({
      key: 'OnboardingInfoWatchStreamsItem',
      text: 'onboarding_info_watch_streams',
      icon: DSAsset.onboardingInfoWatchStreams,
    });
  }
  return rows;
}

export function DefaultBenefitsView({ store }: { readonly store: Store }): ReactNode {
  const t = useT();
  const { scheme, typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const tablet = useIsTablet();
  const rows = benefitRows(store);
  // `BecomeMemberView` reads the same setting to pick a visitor's buttons, so the title and the
  // buttons change together. The title does not look at the user: someone signed in also reads the
  // migration title.
  const title = store.settings.migrationPeriod
    ? t.onboarding_migration_title
    : t.onboarding_become_member_title;
  return (
    <section className="default-benefits" data-testid="DefaultOnboardingView" data-tablet={tablet}>
      <div className="default-benefits-logo" data-testid="LogoView">
        <LogoWidget />
      </div>
      <h1 className="default-benefits-title" style={textStyleCss(typography.headlineSmall, scale)}>
        {title}
      </h1>
      <ul className="default-benefits-rows">
        {rows.map((row) => (
          <li key={row.key} className="default-benefits-row" data-testid={row.key}>
            <SvgIcon
              asset={row.icon}
              width={20}
              height={20}
              color={scheme.primary}
              matchTextDirection
            />
            <span
              className="default-benefits-text"
              style={textStyleCss(textTheme.bodyLarge, scale)}
            >
              {t[row.text]}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
