import './design_system.css';

export {
  argb,
  alphaOf,
  redOf,
  greenOf,
  blueOf,
  luminance,
  toCss,
  withOpacity,
  white,
  black,
  transparent,
  type Argb,
} from './colors/argb.ts';
export {
  colorRoles,
  type Brightness,
  type ColorRole,
  type ColorScheme,
} from './colors/color_scheme.ts';
export { BaseColors, textColorOnBackground, textColorForLuminance } from './colors/base_colors.ts';
export {
  ExtendedColors,
  ExtendedColorsDark,
  ExtendedColorsLight,
  extendedColorsDark,
  extendedColorsLight,
} from './colors/extended_colors.ts';
export {
  buildTextTheme,
  ExpressiveTypography,
  lerpTextStyle,
  textRoles,
  type FontWeight,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from './typography/text_styles.ts';
export { textStyleCss, withSystemScaledFontSize } from './typography/text_style_css.ts';
export { DesignSystem, fontFamily, type ComponentThemes, type Theme } from './design_system.ts';
export { cssVariableName, themeCssVariables } from './theme_css.ts';

export {
  DesignSystemProvider,
  useSystemBrightness,
  type DesignSystemProviderProps,
  type ThemeMode,
} from './utils/design_system_provider.tsx';
export {
  expressiveTypographyOf,
  extendedColorsOf,
  useColorScheme,
  useDefaultTextColor,
  useDirection,
  useExpressiveTypography,
  useExtendedColors,
  useIconScale,
  useIsDarkMode,
  useIsRtl,
  useLocale,
  useMediaQuery,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from './utils/context_getters.ts';
export { DefaultTextColorContext, type TextDirection } from './utils/scopes.ts';
export {
  defaultMediaQuery,
  iconScale,
  textScaleOf,
  type MediaQueryData,
} from './utils/media_query.ts';
export {
  measureTextSize,
  measureWithCanvas,
  useGetTextSize,
  type MeasureWidth,
  type Size,
  type TextSizeRequest,
} from './utils/text_size.ts';
export {
  SystemUiStyleSinkContext,
  SystemUiStyleWrapper,
  systemUiOverlayStyle,
  themeColorMetaSink,
  type SystemUiOverlayStyle,
  type SystemUiStyleSink,
  type SystemUiStyleWrapperProps,
} from './utils/system_ui_style.tsx';
export {
  NavigatorContext,
  NavigatorProvider,
  useMaybePop,
  type DsNavigator,
} from './utils/navigator.ts';
export { usePressedOpacity } from './utils/pressable.ts';
export {
  countFormatterFor,
  formatBadgeCount,
  formatCompactCount,
  formatCount,
  useCountFormatter,
  type CountFormatter,
} from './utils/count_formatter.ts';

export { DSAsset, DSAssetEntry, dsAssetValues, type DSAssetName } from './assets.ts';
export { dsAssetUrl } from './utils/asset_urls.ts';
export { SvgIcon, type SvgIconProps } from './components/icons/svg_icon.tsx';
export { A11yImage, type A11yImageProps } from './components/icons/a11y_image.tsx';

export {
  buttonHeightIn,
  buttonSizes,
  resolveForegroundColor,
  scaledPadding,
  type ButtonPadding,
  type ButtonSize,
} from './components/buttons/button_style.ts';
export {
  DangerousActionButton,
  PrimaryButton,
  SecondaryButton,
  type ButtonProperties,
  type SizedButtonProperties,
} from './components/buttons/filled_buttons.tsx';
export {
  ChipButton,
  chipButtonHeight,
  type ChipButtonProps,
} from './components/buttons/chip_button.tsx';
export {
  SvgIconButton,
  type EdgeInsets,
  type SvgIconButtonProps,
} from './components/buttons/svg_icon_button.tsx';
export {
  AdaptiveDialogAction,
  type AdaptiveDialogActionProps,
} from './components/buttons/adaptive_dialog_action.tsx';

export {
  backButtonTestId,
  CompactDefaultAppBar,
  compactDefaultAppBarHeight,
  DefaultAppBar,
  defaultAppBarHeight,
  DefaultBackButton,
  type DefaultAppBarProps,
  type DefaultBackButtonProps,
} from './components/app_bar/default_app_bar.tsx';

export {
  qChipBorderRadius,
  qChipHeightIn,
  qChipShapes,
  qChipStyles,
  type QChipShape,
  type QChipStyle,
} from './components/chips/chip_style.ts';
export { QChip, type QChipProps } from './components/chips/q_chip.tsx';
export { UnreadCount, unreadCountTestId } from './components/chips/unread_count.tsx';
export {
  ActivityIndicator,
  RadioButton,
  RoundCheckmark,
  type BoxConstraints,
} from './components/chips/selection_indicators.tsx';

export {
  Snacks,
  snackAnnounceDelayMs,
  snackDisplayMs,
  warningColor,
  type A11yAnnouncer,
  type SnackBarRequest,
  type SnackMessenger,
} from './components/snacks/snack_model.ts';
export { SnackBarView } from './components/snacks/snack_bar_view.tsx';
export {
  A11yAnnouncerContext,
  SnackHost,
  useSnacks,
  type SnackHostProps,
} from './components/snacks/snack_host.tsx';
export {
  DesignSystemGallery,
  type DesignSystemGalleryProps,
} from './gallery/design_system_gallery.tsx';
