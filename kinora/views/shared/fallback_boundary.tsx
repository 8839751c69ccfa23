// A part of a page that fails to render (its code did not load, say) shows its fallback and leaves
// the rest of the page standing.
import { Component, type ReactNode } from 'react';
import { logger } from '@kinora/core';

interface FallbackBoundaryProps {
  readonly children: ReactNode;
  /** What shows instead; nothing by default. */
  readonly fallback?: ReactNode;
  /** Logged with the failure. */
  readonly what: string;
}

export class FallbackBoundary extends Component<FallbackBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    logger().w(`${this.props.what} is unavailable`, error);
  }
  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
