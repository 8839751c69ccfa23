/*
 * Renders the external tab's page with a real view model and frame controller, and checks the
 * names that assistive technology gets. One case has a tab title, which must name both the iframe
 * and the loading line; the other has an empty title and must fall back to the localized name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import * as texts from '@kinora/localizations';
import { ExternalPageView } from './external_page_view.tsx';
import { ExternalPageTabViewModel } from './external_page_view_model.ts';
import { FrameWebViewController } from './web_view_controller.ts';

/** The tab's page in English, loading its address. */
function renderTab(title: string): void {
  // The controller has to be a real FrameWebViewController: the view tests for that class and
  // renders no iframe for another kind.
  const viewModel = new ExternalPageTabViewModel(
    'https://site.example/page',
    (listener) => new FrameWebViewController(listener),
  );
  render(
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <texts.LocalizationsProvider
        app={texts.lookupAppLocalizations('en')}
        a11y={texts.lookupA11yLocalizations('en')}
      >
        <ExternalPageView viewModel={viewModel} title={title} />
      </texts.LocalizationsProvider>
    </DesignSystemProvider>,
  );
}

describe('ExternalPageView', () => {
  // Unmounts the page after each test, so the queries of the next one can't find an iframe left
  // behind.
  afterEach(cleanup);

  it('names the page and its loading line after the tab, for a screen reader', () => {
    // The loading line is expected straight after rendering, so the view model must already count
    // as loading by then.
    renderTab('Our site');
    expect(screen.getByTitle('Our site').tagName).toBe('IFRAME');
    expect(screen.getByRole('progressbar', { name: 'Our site' })).toBeTruthy();
  });

  it('falls back to the name of the tab kind when the tab has no title', () => {
    // An empty string and a missing title take the same path in the view; this covers the empty
    // one.
    renderTab('');
    expect(screen.getByTitle('External').tagName).toBe('IFRAME');
  });
});
