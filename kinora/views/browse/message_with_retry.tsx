import type { ReactNode } from 'react';
import { PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';

/** A list's error view: the message and a retry button under it. */
export function MessageWithRetry({
  text,
  testId = 'ErrorMessage',
  onRetry,
}: {
  readonly text: string;
  readonly testId?: string;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="catalog-message" data-testid={testId}>
      <p role="alert">{text}</p>
      <PrimaryButton onPressed={onRetry}>{t.home_retry}</PrimaryButton>
    </div>
  );
}
