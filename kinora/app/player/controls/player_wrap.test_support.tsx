// What the player's views need above them in a test: theme, texts and a modal host.
import type { ReactNode } from 'react';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';

export function PlayerWrap({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <ModalHost>{children}</ModalHost>
      </LocalizationsProvider>
    </DesignSystemProvider>
  );
}
