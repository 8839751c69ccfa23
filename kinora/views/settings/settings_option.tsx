// The rows of every settings-style page: links, toggles, text links, and the group that stacks them.
import type { ReactNode } from 'react';
import {
  DSAsset,
  SvgIcon,
  textStyleCss,
  toCss,
  useIsTablet,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import './settings.css';

/**
 * Draws the rows shared by the settings pages and stacks them into groups. The kind given in
 * `preferences` decides what stands at the end of a row, which role it has for assistive
 * technology and how it is named. Rows hold no state: they show the value they are given and
 * report a tap, and the owner changes the value. The group removes empty children before placing
 * dividers, so pages can hand over rows that may be null.
 */
export type SettingsOptionKind =
  | {
      readonly kind: 'link';
      /**
       * Shown before the chevron and added to the spoken name. Undefined leaves out both, while an
       * empty string would still draw its element.
       */
      readonly value?: string | undefined;
      readonly isCompact?: boolean;
    }
  | { readonly kind: 'toggle'; readonly value: boolean }
  | { readonly kind: 'textLink'; readonly actionText: string; readonly actionColor?: string };

export interface SettingsOptionProps {
  readonly title: string;
  /**
   * Becomes the data-testid of the row. It is separate from React's key, which a caller has to set
   * itself in a list.
   */
  readonly optionKey?: string;
  readonly icon?: DSAsset | undefined;
  readonly description?: string | undefined;
  /**
   * Colours the title as dangerous and, on a link, the chevron in the error colour. It changes the
   * look alone and asks for no confirmation.
   */
  readonly isDangerousAction?: boolean;
  readonly preferences: SettingsOptionKind;
  /**
   * Runs on a click, Enter or Space. A toggle's handler has to change the stored value itself,
   * since the row does not flip on its own.
   */
  readonly onTap?: () => void;
}

/** Icons that keep their own colours. */
const ownColours = new Set<DSAsset>([DSAsset.settingsLogout]);

/**
 * The whole row is one target for pointer and keyboard, so the switch, action text or chevron at
 * its end needs no handler of its own.
 */
export function SettingsOption({
  title,
  optionKey,
  icon,
  description,
  isDangerousAction = false,
  preferences,
  onTap,
}: SettingsOptionProps): ReactNode {
  const { scheme, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const isToggle = preferences.kind === 'toggle';
  // Picks the end of the row by kind. The switch is a styled span hidden from assistive
  // technology, because the row itself already carries the switch role and its state.
  const trailing = (): ReactNode => {
    switch (preferences.kind) {
      case 'toggle':
        return (
          <span className={`settings-switch${preferences.value ? ' on' : ''}`} aria-hidden="true" />
        );
      case 'textLink':
        return (
          <span
            style={{
              ...textStyleCss(textTheme.bodyMedium, scale),
              color: preferences.actionColor ?? toCss(scheme.primary),
              marginInlineEnd: 8,
            }}
          >
            {preferences.actionText}
          </span>
        );
      // The chevron is set to follow the text direction, so it points the right way in
      // right-to-left languages too.
      case 'link':
        return (
          <>
            {preferences.value === undefined ? null : (
              <span
                className={`settings-option-value${preferences.isCompact === true ? ' compact' : ''}`}
                style={textStyleCss(textTheme.bodyMedium, scale)}
              >
                {preferences.value}
              </span>
            )}
            <SvgIcon
              asset={DSAsset.miscChevronRight}
              width={24}
              height={24}
              matchTextDirection
              color={isDangerousAction ? scheme.error : scheme.outlineVariant}
            />
          </>
        );
    }
  };
  // A toggle is announced as a switch with its state, the other kinds as a button. The roles are
  // needed because the row is a plain div, which has no meaning of its own to a screen reader.
  const a11y = isToggle
    ? { role: 'switch', 'aria-checked': preferences.value }
    : {
        role: preferences.kind === 'link' || preferences.kind === 'textLink' ? 'button' : undefined,
      };
  // A link with a value is named by both, for example "Language, English"; other rows are named by
  // the title alone. The description is passed separately, so it does not lengthen the name.
  return (
    <div
      className={`settings-option${isToggle ? ' toggle' : ''}`}
      data-testid={optionKey}
      data-key="OptionInkWell"
      tabIndex={0}
      {...a11y}
      aria-label={
        preferences.kind === 'link' && preferences.value !== undefined
          ? `${title}, ${preferences.value}`
          : title
      }
      aria-description={description}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div does not turn key presses into clicks as a button does, so both keys are handled
        // here. preventDefault keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap?.();
        }
      }}
    >
      <span className="settings-option-body">
        {icon === undefined ? null : (
          <span className="settings-option-icon" aria-hidden="true">
            <SvgIcon
              asset={icon}
              width={24}
              height={24}
              color={ownColours.has(icon) ? undefined : scheme.onSurfaceVariant}
            />
          </span>
        )}
        <span
          className={`settings-option-title${isDangerousAction ? ' dangerous' : ''}`}
          style={textStyleCss(textTheme.titleMedium, scale)}
        >
          {title}
        </span>
        {/* Not drawn between flex items; it keeps the title and the value two words for the
            page's text, which the spoken name "title, value" must contain. */}{' '}
        {trailing()}
      </span>
      {description === undefined ? null : (
        <p
          className="settings-option-description"
          style={textStyleCss(textTheme.bodyMedium, scale)}
        >
          {description}
        </p>
      )}
    </div>
  );
}

/**
 * Stacks rows under an optional heading, with a divider between neighbours. The title also labels
 * the section for assistive technology.
 */
export function SettingsOptionGroup({
  title,
  children,
  testId,
  padding,
}: {
  readonly title?: string | undefined;
  /**
   * Must be an array, because it is filtered directly. A single mapped expression between the tags
   * already arrives as one; a lone element would not.
   */
  readonly children: readonly ReactNode[];
  readonly testId?: string;
  /**
   * Replaces the default as a whole. Without it the group has just a top padding, 24px on a tablet
   * and 16px elsewhere.
   */
  readonly padding?: string;
}): ReactNode {
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const tablet = useIsTablet();
  // Runs before the dividers are placed: [A, null, B] becomes two rows with one divider between
  // them. A component that renders nothing is still an element, so it would keep its place and its
  // divider; callers should pass null instead.
  const rows = children.filter((child) => child !== null && child !== undefined && child !== false);
  return (
    <section
      className="settings-group"
      data-testid={testId}
      aria-label={title}
      style={{ padding: padding ?? `${tablet ? 24 : 16}px 0 0` }}
    >
      <div className={`settings-group-block${tablet ? ' tablet' : ''}`}>
        {title === undefined ? null : (
          <h2 className="settings-overline" style={textStyleCss(textTheme.labelLarge, scale)}>
            {title}
          </h2>
        )}
        <div className="settings-group-rows">
          {rows.map((row, index) => (
            <div key={index}>
              {index === 0 ? null : <div className="settings-divider" />}
              {row}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * A plain container for notes between or below groups. It has no role and no tap handling, unlike
 * a row.
 */
export function SettingsOptionInfoWidget({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  return (
    <div className="settings-info" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Caption text in the theme's medium body style, sized with the member's text scale like the rows.
 */
export function SettingsOptionCaption({
  text,
  testId,
}: {
  readonly text: string;
  readonly testId?: string;
}): ReactNode {
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <p
      className="settings-caption"
      data-testid={testId}
      style={textStyleCss(textTheme.bodyMedium, scale)}
    >
      {text}
    </p>
  );
}
