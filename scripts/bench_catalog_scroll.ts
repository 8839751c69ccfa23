// Scrolls a category page of 1,000 contents to its end in Chromium, on the production build, and
// prints the longest main-thread task beside its 50 ms budget. Figures only; nothing fails here.
import { defaultStoreToken } from '@kinora/dev_platform';
import { launchBrowser, phoneContext } from '@kinora/e2e';
import { withBuiltApp } from './built_app.ts';
import { watchLoad } from './machine_load.ts';

const rows = 1000;
const budgetMs = 50;

await withBuiltApp('catalog-scroll', async ({ url, apiBase }) => {
  const answer = await fetch(`${apiBase}/dev/catalog/long_category`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: rows }),
  });
  const { permalink } = (await answer.json()) as { permalink: string };
  const browser = await launchBrowser();
  try {
    const page = await (await phoneContext(browser, { serviceWorker: true })).newPage();
    await page.goto(new URL(`/catalog/categories/${permalink}`, url).toString());
    const view = page.locator('[data-testid="CategoryView"]:visible');
    await view.locator('[data-testid^="content_item_"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const list = view.getByTestId('CategoryList');
    const load = watchLoad();
    const started = Date.now();
    // A member's flick: about a screen per frame, until the last page is in and shown.
    for (;;) {
      const atEnd = await view.evaluate((element) => {
        const scroller = element.closest('.route-page');
        if (scroller === null) return true;
        scroller.scrollBy(0, 900);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      const complete = (await list.getAttribute('data-complete')) === 'true';
      if ((atEnd && complete) || Date.now() - started > 120_000) break;
      await page.waitForTimeout(16);
    }
    const rowsSeen = Number(await list.getAttribute('data-item-count'));
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    const longest = Math.max(0, ...tasks);
    process.stdout.write(
      [
        `catalog scroll: ${String(rowsSeen)} of ${String(rows)} rows in ${String(Math.round((Date.now() - started) / 1000))} s`,
        // The browser reports only tasks over 50 ms: none at all means within budget.
        `catalog scroll longest task: ${tasks.length === 0 ? `none over ${String(budgetMs)}` : String(Math.round(longest))} ms (budget ${String(budgetMs)} ms, ${longest <= budgetMs ? 'within budget' : 'OVER BUDGET'}); ${String(tasks.length)} tasks over 50 ms`,
        load.stop(),
      ].join('\n') + '\n',
    );
  } finally {
    await browser.close();
  }
});
