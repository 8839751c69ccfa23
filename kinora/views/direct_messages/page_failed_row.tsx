// The line a list shows under (or above) its loaded rows when its next page failed.
import type { ReactNode } from 'react';
import { PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';

export function PageFailedRow({
  testId,
  retryTestId,
  onRetry,
}: {
  readonly testId: string;
  readonly retryTestId: string;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="dm-page-failed" role="alert" data-testid={testId}>
      <p>{t.dms_failed_to_load}</p>
      <PrimaryButton size="compact" testId={retryTestId} onPressed={onRetry}>
        {t.dms_reload}
      </PrimaryButton>
    </div>
  );
}
