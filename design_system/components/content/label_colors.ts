import { ContentX, LiveEvent, type Content } from '@kinora/core/model';
import type { Argb } from '../../colors/argb.ts';
import type { ColorScheme } from '../../colors/color_scheme.ts';
import { onSurfaceVariantTextOf } from '../../colors/contrast.ts';

export interface ContentLabelColors {
  /** Absent: the label is drawn without a container. */
  readonly background: Argb | undefined;
  readonly label: Argb;
}

/** The label colours of a content row, by its state. */
export function contentLabelColors(
  scheme: ColorScheme,
  dark: boolean,
  content: Content,
  now: Date = new Date(),
): ContentLabelColors {
  if (content instanceof LiveEvent && ContentX.isActiveLive(content)) {
    return { background: scheme.error, label: scheme.onError };
  }
  const plainVideo =
    content.contentType === 'video' && ContentX.scheduledVideoDate(content, now) === undefined;
  // The labels are small text: the grey that reads on the row and on the low container.
  const grey = onSurfaceVariantTextOf(scheme);
  if (plainVideo) return { background: undefined, label: grey };
  return { background: scheme.surfaceContainerLow, label: dark ? scheme.onError : grey };
}

export function getContainerBackgroundColor(
  scheme: ColorScheme,
  dark: boolean,
  content: Content,
): Argb | undefined {
  return contentLabelColors(scheme, dark, content).background;
}

export function getLabelColor(scheme: ColorScheme, dark: boolean, content: Content): Argb {
  return contentLabelColors(scheme, dark, content).label;
}
