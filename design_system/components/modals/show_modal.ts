import type { ReactNode } from 'react';
import { isTablet } from '../../utils/layout_info.tsx';
import type { ModalContext } from './modal_host.tsx';
import type { ModalRoute } from './modal_stack.ts';

export type ModalBuilder<T> = (route: ModalRoute<T>) => ReactNode;

export interface ShowModalViewOptions {
  readonly enableDrag?: boolean;
  readonly forceBottomSheet?: boolean;
  readonly semanticLabel?: string;
}

/**
 * A screen's modal content: a centred dialog when the window is wider than 600 at this moment, else a
 * bottom sheet. Settles with the value the modal is closed with, `undefined` when dismissed.
 */
export function showModalView<T = unknown>(
  builder: ModalBuilder<T>,
  context: ModalContext,
  { enableDrag = true, forceBottomSheet = false, semanticLabel }: ShowModalViewOptions = {},
): Promise<T | undefined> {
  if (!forceBottomSheet && isTablet({ width: context.screenWidth() })) {
    // A dialog names its route with the label instead of announcing it.
    return context.hosts.root.push<T>({ surface: 'dialog', builder, semanticLabel }).closed;
  }
  return showBottomSheetModal(builder, context, {
    enableDrag,
    ...(semanticLabel === undefined ? {} : { semanticLabel }),
    useRootNavigator: true,
  });
}

export interface ShowBottomSheetModalOptions {
  readonly enableDrag?: boolean;
  readonly semanticLabel?: string;
  /** False: on the nearest navigator, under its tab bar. */
  readonly useRootNavigator?: boolean;
}

/** Always a bottom sheet; a label names it and is announced once it opens. */
export function showBottomSheetModal<T = unknown>(
  builder: ModalBuilder<T>,
  context: ModalContext,
  { enableDrag = true, semanticLabel, useRootNavigator = true }: ShowBottomSheetModalOptions = {},
): Promise<T | undefined> {
  if (semanticLabel !== undefined) {
    const { announcer } = context;
    afterNextFrame(() => announcer.announce(semanticLabel));
  }
  const stack = useRootNavigator ? context.hosts.root : context.hosts.nearest;
  return stack.push<T>({ surface: 'sheet', builder, enableDrag, semanticLabel }).closed;
}

function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}
