// The back arrow of the content pages, under the key their tests and assistive tools know.
import type { ReactNode } from 'react';
import { DSAsset, SvgIcon, SvgIconButton, useThemeStyles } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRouteNavigator } from '../../navigation/router_context.tsx';

export function PageBackButton(): ReactNode {
  const t = useT();
  const { scheme } = useThemeStyles();
  const navigator = useRouteNavigator();
  return (
    <SvgIconButton
      testId="BackButton"
      icon={
        <SvgIcon
          asset={DSAsset.miscBack}
          width={24}
          height={24}
          matchTextDirection
          color={scheme.onSurface}
        />
      }
      onPressed={() => {
        // The check runs at the press, not at render, so it uses what the navigator reports at
        // that moment. Without a navigator the optional chain gives undefined, which is not true,
        // so the press does nothing, just as when canPop is false.
        if (navigator?.canPop === true) navigator.pop();
      }}
      semanticLabel={t.home_back}
      padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
      spacing={8}
    />
  );
}
