/*
 * Checks the app's Arabic, right-to-left layout in a real browser by measuring where elements are
 * drawn, and keeps screenshots of the views. Arabic comes either from the locale given to useApp
 * or, for signed-in members, from an init script that changes what the browser reports as its
 * languages; such scripts and the request routes have to be in place before the page loads.
 * Several groups use a 195 pixel wide viewport to imitate a zoomed phone. Each test waits for its
 * view to appear and then compares bounding boxes in CSS pixels.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, withoutEndOfVideoShare } from './member_session.ts';

describe('the app in Arabic', () => {
  const app = useApp({ locale: 'ar' });

  it('loads the Arabic catalogs from the device locale', async () => {
    const pageErrors: string[] = [];
    // Attached before the page is opened, so that errors thrown while the app starts are collected
    // too; the list is checked at the very end.
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('bottom_navigation_bar').waitFor({ timeout: 15_000 });
    // The first page names itself with the accessibility catalog's page name.
    await app.page
      .getByText('علامة تبويب التصفح، صفحة الكتالوج')
      .first()
      .waitFor({ timeout: 15_000 });
    // The direction may be set after the first view appears, so it is waited for; the language is
    // then read once.
    await app.page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await screenshot(app.page, 'rtl_arabic_start');
    expect(pageErrors).toEqual([]);
  });

  it('names the first page in Arabic when the Arabic catalogs arrive late', async () => {
    // A slow network: the catalogs come well after the first page has been matched.
    await app.page.route(/\/assets\/(app|a11y)_ar-[\w-]+\.js$/, async (route) => {
      // Holds back each matching catalog file, such as app_ar-x1.js or a11y_ar-x1.js, for one and
      // a half seconds and then lets the request go on unchanged.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await app.page.goto(app.appUrl);
    await app.page
      .getByText('علامة تبويب التصفح، صفحة الكتالوج')
      .first()
      .waitFor({ timeout: 15_000 });
    // Checked after the Arabic name has appeared: the English one must not remain beside it.
    expect(await app.page.getByText('Browse tab, Catalog page').count()).toBe(0);
  });
});

describe('shared views in Arabic', () => {
  const app = useApp({ locale: 'ar' });

  it('lays out an app bar, a content row and a sheet right to left', async () => {
    await app.page.goto(new URL('/__design_system?locale=ar', app.appUrl).href);
    const panel = app.page.getByTestId('gallery-rtl');
    await panel.waitFor({ timeout: 15_000 });
    const bars = panel.getByRole('region', { name: 'DefaultAppBar / CompactDefaultAppBar' });
    await bars.scrollIntoViewIfNeeded();
    // The path is built from this module's own location, so the picture lands in the same folder
    // whatever directory the tests are started from.
    await bars.screenshot({
      path: new URL('./artifacts/rtl_arabic_app_bar.png', import.meta.url).pathname,
    });
    const rows = panel.getByRole('region', { name: 'ContentItem / A11yListItemSemantics' });
    await rows.scrollIntoViewIfNeeded();
    await rows.screenshot({
      path: new URL('./artifacts/rtl_arabic_content_row.png', import.meta.url).pathname,
    });
    // The back arrow points right, toward the inline start of a right-to-left page.
    const back = bars.getByRole('button').first();
    const box = await back.boundingBox();
    const barBox = await bars.boundingBox();
    // Compares the button's left edge with the middle of the bar. In a bar from 0 to 390 the
    // middle is 195, so a button at 340 passes and one at 8 fails. A null box, meaning the element
    // is not visible, fails as well.
    expect(box !== null && barBox !== null && box.x > barBox.x + barBox.width / 2).toBe(true);

    const sheets = panel.getByRole('region', {
      name: 'showModalView / showBottomSheetModal / askToActionOrCancelDialog',
    });
    // nth counts from zero, so this presses the second button of the region.
    await sheets.getByRole('button').nth(1).click();
    const sheet = app.page.getByRole('dialog');
    await sheet.waitFor();
    await screenshot(app.page, 'rtl_arabic_sheet');
    // The computed direction also covers a value inherited from the page, so the sheet itself need
    // not carry a dir attribute.
    expect(await sheet.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
  });

  it('keeps the search field of the search top bar off the right edge', async () => {
    await app.page.goto(new URL('/__design_system?locale=ar', app.appUrl).href);
    // The same bar left to right and right to left: the gaps at the field's start are mirror images.
    const startGap = async (panelId: string, rtl: boolean): Promise<number> => {
      const bar = app.page.getByTestId(panelId).locator('header:has([role="searchbox"])');
      await bar.scrollIntoViewIfNeeded();
      const outer = await bar.boundingBox();
      const field = await bar.getByRole('searchbox').boundingBox();
      if (outer === null || field === null) throw new Error('the search top bar is not laid out');
      // The start is the right edge in one case and the left edge in the other. In a bar from 0 to
      // 390, a field from 20 to 338 has a right-to-left gap of 390 - 338 = 52, and a field
      // beginning at 52 has the same gap left to right.
      return rtl ? outer.x + outer.width - (field.x + field.width) : field.x - outer.x;
    };
    const ltr = await startGap('gallery-light', false);
    // A lower bound on the gap itself; without it, two fields that both touch the edge would count
    // as mirror images.
    expect(ltr).toBeGreaterThan(44);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(await startGap('gallery-rtl', true)).toBeCloseTo(ltr, 0);
  });
});

describe('the music sheet in Arabic, zoomed to twice the text size', () => {
  // A 390 pixel phone at 200 % zoom lays the page out 195 pixels wide.
  const app = useApp({ locale: 'ar', viewport: { width: 195, height: 422 } });

  it('keeps the volume slider on the screen', async () => {
    await app.page.goto(new URL('/programs/evening-stretch', app.appUrl).href);
    await app.page.getByTestId('ActionMusic').click({ timeout: 15_000 });
    const slider = app.page.getByTestId('MusicModal').getByTestId('VolumeSlider');
    await slider.waitFor({ timeout: 15_000 });
    const box = await slider.boundingBox();
    // Needed because the right-edge check below falls back to 0 for a missing box and would pass:
    // 0 + 0 is less than 195.
    expect(box).not.toBeNull();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    // The right edge is the left one plus the width: a slider at 16 that is 160 wide ends at 176
    // and fits.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(195);
    await screenshot(app.page, 'rtl_arabic_music_sheet_zoomed');
  });
});

describe('the full-screen player in Arabic', () => {
  const app = useApp({ locale: 'ar' });

  it("lays a refused item's preview over the whole player, its buttons apart", async () => {
    const { page, appUrl, apiBase } = app;
    await withoutEndOfVideoShare(page, apiBase);
    // The collection's second class is outside the visitor's plan and offers a free preview.
    await page.route(/\/collections\/201\/playlist/, async (route) => {
      // Fetches the platform's real playlist and changes only what the test needs, so the other
      // fields stay as the app knows them.
      const answer = await route.fetch();
      const body = (await answer.json()) as { playlist_items: Record<string, unknown>[] };
      // The item with content id 101 stays playable. Every other one is refused and gets a preview
      // whose address is made from its own stream, so a path ending in /index.m3u8 becomes one
      // ending in /preview.m3u8.
      const items = body.playlist_items.map((item) =>
        item['content_id'] === 101
          ? item
          : {
              ...item,
              is_accessible: false,
              preview: {
                hls_url: String(item['hls']).replace('index.m3u8', 'preview.m3u8'),
                available: true,
                preview_type: 'free_preview',
                drm_options: null,
              },
            },
      );
      // Passing the original answer keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: answer, json: { ...body, playlist_items: items } });
    });
    await page.goto(`${appUrl}programs/two-week-kickstart?permalink=morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('VideoPlayerControls').waitFor({ timeout: 15_000 });
    await surface.getByTestId('PlayerFullscreenButton').click();
    const full = page.getByTestId('FullscreenPlayer');
    // Moves on to the next item, one that the route above has refused. The exact name keeps out
    // buttons whose longer names contain the same word.
    await full.getByRole('button', { name: 'التالي', exact: true }).click({ timeout: 15_000 });
    const join = full.getByTestId('PreviewOverlay').getByTestId('PurchaseButton');
    await join.waitFor({ timeout: 15_000 });
    const start = full.getByTestId('PreviewPlayerControls').getByTestId('FreePreviewPlayButton');
    const [a, b, player] = await Promise.all([
      join.boundingBox(),
      start.boundingBox(),
      full.boundingBox(),
    ]);
    if (a === null || b === null || player === null) throw new Error('the preview is not laid out');
    await screenshot(page, 'rtl_arabic_full_screen_preview');
    // Two boxes are apart when one ends before the other begins, on either axis; one true case is
    // enough. A button from y 300 to 344 and another starting at 360 are apart even if they share
    // the same columns.
    const apart =
      a.x + a.width <= b.x ||
      b.x + b.width <= a.x ||
      a.y + a.height <= b.y ||
      b.y + b.height <= a.y;
    expect(apart).toBe(true);
    // The overlay must cover more than nine tenths of the player's width: over 351 pixels in a
    // player of 390.
    expect(await full.getByTestId('PlayerError').evaluate((el) => el.clientWidth)).toBeGreaterThan(
      player.width * 0.9,
    );
  });
});

describe('the content picker in Arabic, zoomed to twice the text size', () => {
  // Signed in from an English device; the page then reports Arabic as the device's language.
  const app = useApp({ member: demoMemberEmail, viewport: { width: 195, height: 640 } });

  it('keeps the titles on the screen from the right and its buttons big enough to tap', async () => {
    const { page, appUrl } = app;
    // Added after the sign-in and before the next load. Properties defined on navigator itself
    // hide the browser's own getters, and the getters here answer the same on each read.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['ar'] });
      Object.defineProperty(navigator, 'language', { get: () => 'ar' });
    });
    // Lets the first page of results through and fails the second, which brings up the retry
    // button measured below. The word boundary keeps page=20 from matching.
    await page.route(/\/contents\/search\?.*[?&]page=2\b/, (route) =>
      route.fulfill({ status: 500, json: {} }),
    );
    await page.goto(new URL('/posts/what-should-we-film-next', appUrl).href);
    // The second parameter is the argument for the page function; null fills it so that the
    // timeout is taken as an option.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 15_000,
    });
    await page.getByTestId('CommentAttachButton').click({ timeout: 15_000 });
    await page.getByTestId('CommentAttachContent').click();
    const picker = page.getByTestId('AttachedContentPicker');
    await picker.locator('[data-testid^="AttachedContent_"]').first().waitFor({ timeout: 15_000 });
    const retry = picker.getByTestId('AttachedContentPageRetry');
    // Scrolling to the end makes the list ask for its second page. Tries at most 20 times with 200
    // ms between, about four seconds, and stops once the retry button exists. The browser limits
    // the huge offset to the real end of the list.
    for (let i = 0; i < 20 && (await retry.count()) === 0; i += 1) {
      await picker.locator('.content-picker-results').evaluate((el) => el.scrollTo(0, 1e6));
      await page.waitForTimeout(200);
    }
    await retry.scrollIntoViewIfNeeded();
    await screenshot(page, 'rtl_arabic_content_picker_zoomed');

    const close = await picker.getByTestId('AttachedContentClose').boundingBox();
    expect(close?.width).toBeGreaterThanOrEqual(44);
    expect(close?.height).toBeGreaterThanOrEqual(44);
    expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);

    // Every line of every title lies inside its row and begins at the title's right edge.
    const titles = await picker.locator('[data-testid^="AttachedContent_"]').evaluateAll((rows) =>
      rows.map((row) => {
        const title = row.querySelector('span');
        // A range over the title's contents gives separate rectangles for its lines, where the
        // element's bounding box would give only their common outline.
        const range = document.createRange();
        if (title !== null) range.selectNodeContents(title);
        const box = row.getBoundingClientRect();
        const end = title?.getBoundingClientRect().right ?? 0;
        // Rectangles without width show no text and would only disturb the comparison.
        const lines = [...range.getClientRects()].filter((line) => line.width > 0);
        // Half a pixel is allowed for rounding. In a row from 0 to 195 with the title ending at
        // 183, a line from 60 to 183 passes both checks; a line from 12 to 150 is inside the row
        // but does not begin at the right.
        return {
          text: title?.textContent ?? '',
          inside: lines.every((l) => l.left >= box.left - 0.5 && l.right <= box.right + 0.5),
          fromRight: lines.every((l) => Math.abs(l.right - end) < 1),
        };
      }),
    );
    // An empty list would pass the loop below without checking anything.
    expect(titles.length).toBeGreaterThan(0);
    // Spreading the title into the expected value leaves only the two flags to differ, and its
    // text names the failing row.
    for (const title of titles)
      expect(title, title.text).toEqual({ ...title, inside: true, fromRight: true });
  });
});

describe('sheets in Arabic, zoomed to twice the text size', () => {
  // Signed in from an English device; the page then reports Arabic as the device's language.
  const app = useApp({ member: demoMemberEmail, viewport: { width: 195, height: 640 } });
  // Has to be awaited before the test's goto, because an init script takes effect only on loads
  // that come after it.
  const inArabic = async (): Promise<void> => {
    await app.page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['ar'] });
      Object.defineProperty(navigator, 'language', { get: () => 'ar' });
    });
  };

  it('keeps the schedule’s Customize button and its days big enough to tap and read', async () => {
    const { page, appUrl } = app;
    await inArabic();
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 15_000,
    });
    await page.getByTestId('CollectionAddToCalendarButton').click({ timeout: 15_000 });
    const sheet = page.getByTestId('CollectionCalendarScheduleModal');
    const customize = sheet.getByTestId('CollectionScheduleCustomize');
    await customize.waitFor({ timeout: 15_000 });
    expect((await customize.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await customize.click();
    const days = sheet.locator('[data-testid^="CollectionScheduleDay-"]');
    await days.first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'rtl_arabic_schedule_days_zoomed');
    // Text that is cut off or runs over makes scrollWidth larger than clientWidth, so "whole"
    // means that the day's label fits its button.
    const shown = await days.evaluateAll((all) =>
      all.map((day) => ({
        name: day.textContent ?? '',
        width: day.getBoundingClientRect().width,
        whole: day.scrollWidth <= day.clientWidth,
      })),
    );
    // One button for each day of the week; this also keeps the loop from passing on an empty list.
    expect(shown).toHaveLength(7);
    for (const day of shown) {
      expect(day.width, day.name).toBeGreaterThanOrEqual(44);
      expect(day.whole, day.name).toBe(true);
    }
  });

  it('gives the mention search a field big enough to tap', async () => {
    const { page, appUrl } = app;
    await inArabic();
    await page.goto(new URL('/posts/what-should-we-film-next', appUrl).href);
    await page.getByTestId('CommentFormInputInput').click({ timeout: 15_000 });
    // Typed as real key presses, so the "@" at the end opens the mention sheet as it would for a
    // member.
    await page.keyboard.type('Ask @');
    const search = page.getByTestId('MentionsSheet').getByTestId('MentionsSearch');
    await search.waitFor({ timeout: 15_000 });
    expect((await search.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  });
});

describe('the category page in Arabic, zoomed to twice the text size', () => {
  // A 390 pixel phone at 200 % zoom lays the page out 195 pixels wide.
  const app = useApp({ locale: 'ar', viewport: { width: 195, height: 640 } });

  it('keeps each video row, its author line too, on the screen and the back button at the right', async () => {
    const { page, appUrl } = app;
    await page.goto(new URL('/catalog/categories/yoga-basics', appUrl).href);
    const rows = page.locator('[data-testid="CategoryView"]:visible .ds-content-item');
    // The author line is part of what is measured, so measuring waits until the first row shows
    // one.
    await rows.first().locator('.ds-content-authors').waitFor({ timeout: 15_000 });
    await screenshot(page, 'rtl_arabic_category_rows_zoomed');
    // Collects the parts that stick out as texts of class name, left and right edge. A failed
    // comparison with the empty list then names the elements and how far they reach.
    const outside = await rows.evaluateAll((all) =>
      all.flatMap((row) =>
        [...row.querySelectorAll('*')].flatMap((part) => {
          const box = part.getBoundingClientRect();
          // Parts without width are left out, and half a pixel is allowed for rounding. On a
          // screen 195 wide, a part ending at 195.4 passes and one ending at 210 is reported.
          const off = box.width > 0 && (box.left < -0.5 || box.right > innerWidth + 0.5);
          return off ? [`${part.className} ${String(box.left)}…${String(box.right)}`] : [];
        }),
      ),
    );
    // Without any rows the list of outside parts would be empty too, so their presence is checked
    // first.
    expect(await rows.count()).toBeGreaterThan(0);
    expect(outside).toEqual([]);
    // The bar's back button stands at its reading edge, the right, as it stands at the left in English.
    const bar = page.locator('.videos-list-toolbar:visible');
    // Both right edges are read in one call, so they belong to the same layout.
    const edges = await bar.evaluate((toolbar) => {
      const leading = toolbar.querySelector('.videos-list-toolbar-leading');
      return [toolbar.getBoundingClientRect().right, leading?.getBoundingClientRect().right];
    });
    // The two edges must agree to within half a pixel. A missing back button gives undefined,
    // which fails the comparison.
    expect(edges[1]).toBeCloseTo(edges[0] ?? 0, 0);
  });
});
