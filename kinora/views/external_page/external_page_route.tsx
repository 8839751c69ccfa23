import { useEffect, useState, type ReactNode } from 'react';
import { useTabsCustomization } from '../../app/shell/hooks.ts';
import { ExternalPageView } from './external_page_view.tsx';
import { ExternalPageTabViewModel } from './external_page_view_model.ts';
import { FrameWebViewController } from './web_view_controller.ts';

export interface ExternalPageRouteProps {
  /** The external tab item's URL when the page was built, or "". */
  readonly initialUrl: string;
}

/** The "/external_tab" page: makes the view model with the page; a changed URL in the store configuration reaches an open tab. */
export function ExternalPageRoute({ initialUrl }: ExternalPageRouteProps): ReactNode {
  const [viewModel] = useState(
    () =>
      new ExternalPageTabViewModel(initialUrl, (listener) => new FrameWebViewController(listener)),
  );
  const customization = useTabsCustomization();
  useEffect(() => {
    const url = customization?.externalPageTab?.attributes?.url;
    if (url !== undefined) viewModel.loadUrl(url);
  }, [viewModel, customization]);
  return <ExternalPageView viewModel={viewModel} title={customization?.externalPageTab?.title} />;
}
