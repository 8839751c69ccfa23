import { useCallback, type ReactNode } from 'react';
import { GlyphMask, useIconScale } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import type { TabItemCustomization, TabType, TabsCustomization } from '@kinora/core/model';
import { useCommunityNotifications } from '../app/community/hooks.ts';
import {
  useAppTabProvider,
  useTabBarVisibility,
  useTabSelection,
  useTabsCustomization,
} from '../app/shell/hooks.ts';
import {
  tabButtonIds,
  tabIconFilledPath,
  tabIconFromTypeAndName,
  tabIconPath,
  type TabIcon,
} from './tab_icon.ts';
import { tabIconUrl } from './tab_icon_urls.ts';
import './bottom_navigation_bar.css';

/** A tab's label: the store's title when it has one, else the kind's catalog text. */
export function tabLabel(
  t: AppLocalizations,
  type: TabType,
  item: TabItemCustomization | undefined,
): string {
  if (item?.title !== undefined && item.title !== '') return item.title;
  switch (type) {
    case 'catalog':
      return t.tabs_content;
    case 'community':
      return t.tabs_community;
    case 'calendar':
      return t.calendar_title;
    case 'external':
      return t.tabs_external;
    case 'virari':
      return t.tabs_virari;
    case 'more':
      return t.tabs_more;
    case 'unknown':
      return '';
  }
}

/** Titles show unless the store asks for icons only. */
export function showsLabels(customization: TabsCustomization | undefined): boolean {
  return customization === undefined || customization.style === 'iconWithTitle';
}

interface BarIconProps {
  /** The icon's asset path, "assets/tab_icons/<asset>.svg". */
  readonly path: string;
  readonly badge: boolean;
}

/**
 * One tab icon, 24 by 24 in a 32 by 28 box, painted from its file in the text colour around it;
 * hidden from assistive technology (the item has the label).
 */
export function BottomNavigationBarIcon({ path, badge }: BarIconProps): ReactNode {
  const scale = useIconScale();
  return (
    <span
      aria-hidden="true"
      className="bottom-navigation-bar-icon"
      style={{ width: 32 * scale, height: 28 * scale }}
      data-asset={path}
    >
      <span
        className="bottom-navigation-bar-glyph"
        style={{ width: 24 * scale, height: 24 * scale }}
      >
        <GlyphMask url={tabIconUrl(path)} />
      </span>
      {badge && (
        <span
          className="bottom-navigation-bar-badge"
          style={{ width: 8 * scale, height: 8 * scale }}
          data-testid="tab_badge"
        />
      )}
    </span>
  );
}

/**
 * The community icon shows a dot while the newest community notification is unread; none until
 * the notifications, which join after the first screen, are in.
 */
function CommunityIcon({
  icon,
  selected,
}: {
  readonly icon: TabIcon;
  readonly selected: boolean;
}): ReactNode {
  const notifications = useCommunityNotifications();
  return (
    <span className="bottom-navigation-bar-community">
      <BottomNavigationBarIcon
        path={selected ? tabIconFilledPath(icon) : tabIconPath(icon)}
        badge={notifications?.isLatestUnread ?? false}
      />
    </span>
  );
}

/** The custom property the snack host reads: room it leaves under the snacks. */
export const snackRoomProperty = '--snack-host-bottom';

/** Keeps the bar's height in the snack room, so snack messages float above the bar. */
function useSnackRoom(): (bar: HTMLElement | null) => (() => void) | undefined {
  return useCallback((bar: HTMLElement | null) => {
    if (bar === null) return undefined;
    const root = document.documentElement;
    const keep = (height: number): void =>
      root.style.setProperty(snackRoomProperty, `${String(height)}px`);
    // The observer's first report comes right after the first layout; reading the height while
    // the bar mounts would force a layout of the whole first screen. A property set on the root
    // restyles the whole page, so the room is written in the next frame: the first screen paints
    // before that work, not after it.
    let frame: number | undefined;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const box = entries.at(-1)?.borderBoxSize[0];
            const height = box === undefined ? bar.offsetHeight : box.blockSize;
            if (frame !== undefined) cancelAnimationFrame(frame);
            frame = requestAnimationFrame(() => {
              frame = undefined;
              keep(height);
            });
          });
    if (observer === undefined) keep(bar.offsetHeight);
    observer?.observe(bar);
    return () => {
      observer?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      root.style.removeProperty(snackRoomProperty);
    };
  }, []);
}

export interface AppBottomNavigationProps {
  /** The shell's tap handler, given the tapped position. */
  readonly onTap: (index: number) => void;
}

/** The bottom tab bar: the enabled tabs in order, in the store's style. */
export function AppBottomNavigation({ onTap }: AppBottomNavigationProps): ReactNode {
  const t = useT();
  const model = useAppTabProvider();
  const customization = useTabsCustomization();
  const visible = useTabBarVisibility().value;
  const selection = useTabSelection();
  const snackRoom = useSnackRoom();
  if (!visible) return null;
  const labels = showsLabels(customization);
  return (
    <nav className="bottom-navigation-bar" data-testid="bottom_navigation_bar" ref={snackRoom}>
      {model.tabs.map((type, index) => {
        const item = customization?.itemByType.get(type);
        const icon = tabIconFromTypeAndName(type, item?.iconName);
        const selected = index === selection.index;
        const label = tabLabel(t, type, item);
        const id = tabButtonIds[type];
        return (
          <button
            key={id}
            id={id}
            type="button"
            data-testid={id}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            className={
              selected
                ? 'bottom-navigation-bar-item bottom-navigation-bar-item-selected'
                : 'bottom-navigation-bar-item'
            }
            onClick={() => onTap(index)}
          >
            {type === 'community' ? (
              <CommunityIcon icon={icon} selected={selected} />
            ) : (
              <BottomNavigationBarIcon
                path={selected ? tabIconFilledPath(icon) : tabIconPath(icon)}
                badge={false}
              />
            )}
            {labels && (
              <span
                className={
                  selected
                    ? 'bottom-navigation-bar-label bottom-navigation-bar-label-selected'
                    : 'bottom-navigation-bar-label'
                }
              >
                {label}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
