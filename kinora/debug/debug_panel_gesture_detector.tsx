import type { ReactNode } from 'react';

export interface DebugPanelGestureDetectorProps {
  readonly showDebugPanel: boolean;
  readonly children?: ReactNode;
}

/** Opens the debug panel when the build allows it; this build shows only the child. */
export function DebugPanelGestureDetector({ children }: DebugPanelGestureDetectorProps): ReactNode {
  return children;
}
