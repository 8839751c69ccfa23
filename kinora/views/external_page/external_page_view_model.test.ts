/*
 * Runs the view model over a real FrameWebViewController and drives it from two sides: its own
 * methods, and the navigation listener captured while the controller is made. Loading and error
 * state change synchronously with a listener call, while the back and forward flags arrive a few
 * promise callbacks later, so a test that reads those has to settle first. The last test calls
 * sandboxFor on its own, without a view model.
 */
import { describe, expect, it } from 'vitest';
import { ExternalPageTabViewModel } from './external_page_view_model.ts';
import {
  FrameWebViewController,
  sandboxFor,
  type WebViewNavigationListener,
} from './web_view_controller.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so the navigation refresh
 * started by a listener call has written its result before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function viewModel(url: string) {
  let listener: WebViewNavigationListener | undefined;
  let controller: FrameWebViewController | undefined;
  // The factory runs inside the constructor, so both variables are set before the object below is
  // built; the casts there depend on that.
  const vm = new ExternalPageTabViewModel(url, (l) => {
    listener = l;
    controller = new FrameWebViewController(l);
    return controller;
  });
  return {
    vm,
    listener: listener as WebViewNavigationListener,
    controller: controller as FrameWebViewController,
  };
}

const error = (mainFrame: boolean, code: number) => ({
  url: 'https://x.example/a.png?q=1',
  description: 'failed',
  errorCode: code,
  errorType: 'connect',
  isForMainFrame: mainFrame,
});

describe('the external page tab', () => {
  it('loads the page at once and is loading until it finished', async () => {
    const { vm, controller } = viewModel('https://channel.example/page');
    expect(controller.currentUrl).toBe('https://channel.example/page');
    expect(vm.value.isLoading).toBe(true);
    controller.frameLoaded();
    await settle();
    expect(vm.value.isLoading).toBe(false);
  });

  it.each([
    [false, -2, undefined],
    [true, -999, undefined],
    [true, -2, 'failed'],
  ])('a resource error (main frame %s, code %d) shows error %s', async (main, code, shown) => {
    const { vm, listener } = viewModel('https://channel.example/page');
    listener.onWebResourceError(error(main, code));
    await settle();
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.errorMessage).toBe(shown);
  });

  it('a new page start clears the error', async () => {
    const { vm, listener } = viewModel('https://channel.example/page');
    listener.onWebResourceError(error(true, -2));
    // Reload reports a page start only because an https page is current; the controller returns
    // early when it holds none.
    vm.reload();
    await settle();
    expect(vm.value.errorMessage).toBeUndefined();
    expect(vm.value.isLoading).toBe(true);
  });

  it('loading the URL already loaded does nothing; a new one can go back', async () => {
    const { vm, controller } = viewModel('https://channel.example/a');
    vm.loadUrl('https://channel.example/a');
    expect(controller.reloadCount).toBe(0);
    vm.loadUrl('https://channel.example/b');
    await settle();
    // The pages are now a and b with index 1, and 1 > 0 allows going back; goBack then moves the
    // index to 0, which is page a.
    expect(vm.value.canGoBack).toBe(true);
    await vm.goBack();
    expect(controller.currentUrl).toBe('https://channel.example/a');
  });

  it('an empty address loads nothing', () => {
    const { vm, controller } = viewModel('');
    expect(controller.currentUrl).toBeUndefined();
    expect(vm.value.errorMessage).toBeUndefined();
  });

  it.each(['http://channel.example/page', 'javascript:alert(1)', 'data:text/html,x'])(
    'refuses %s and shows the error panel',
    (url) => {
      const { vm, controller } = viewModel(url);
      expect(controller.currentUrl).toBeUndefined();
      expect(vm.value.errorMessage).toBe('');
    },
  );

  it('a page on the app’s own origin is not given same-origin rights', () => {
    expect(sandboxFor('https://app.example/x', 'https://app.example')).not.toContain(
      'allow-same-origin',
    );
    expect(sandboxFor('https://channel.example/x', 'https://app.example')).toContain(
      'allow-same-origin',
    );
  });
});
