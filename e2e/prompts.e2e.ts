/*
 * Drives the prompts that the app raises by itself: the update dialog, the notification
 * permission, the feature introductions and the review request. Each suite sets up the condition
 * for a prompt, on the platform or in the browser, then checks both that it appears and that it
 * stays away afterwards, mostly through what the app stored on the device. Where the order of
 * events matters, the answer on the current version is held back until the page under test is
 * open, so the dialog arrives on top of it. Version, eligibility and member settings live on the
 * platform and outlast a page, so the tests that change them put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, signInByLink, stored } from './member_session.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;
const day = 24 * 60 * 60 * 1000;

/**
 * Locators are looked up anew at each use, so one kept in a variable still works after the page
 * has been loaded again.
 */
const soft = (page: Page) => page.getByTestId('AppUpdateDialogSoft');
const forced = (page: Page) => page.getByTestId('AppUpdateDialogForced');

/**
 * Fails the test at once on a status other than 200, so a refused setting is not mistaken for a
 * missing dialog. The suites that use it send an empty body after each test.
 */
async function setVersion(apiBase: string, body: Record<string, unknown>): Promise<void> {
  const answer = await platformCall(apiBase, 'POST', '/dev/version', body);
  expect(answer.status).toBe(200);
}

/** Opens the app and waits until it has asked the platform for the current version. */
async function openAndCheckVersion(page: Page, url: string): Promise<void> {
  // The wait begins before the navigation, since an answer that came during `goto` would otherwise
  // be missed. The URL has to end in `/version`, so a query string would not match.
  const version = page.waitForResponse((r) => r.url().endsWith('/version'), { timeout });
  await page.goto(url);
  await version;
  await catalogPage(page).waitFor({ timeout });
}

/** The browser's back button where the app may cancel it: then the browser reports no navigation. */
async function pressBack(page: Page): Promise<void> {
  // A cancelled navigation makes `goBack` time out after two seconds, and that rejection is
  // swallowed. Other failures are swallowed too, so callers must check the resulting page
  // themselves.
  await page.goBack({ timeout: 2000 }).catch(() => undefined);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Holds the platform's answer on the current version until the returned call. */
async function holdVersion(page: Page): Promise<() => void> {
  // The empty function only gives the variable a first value. A promise runs its executor
  // synchronously, so by the time this function returns, `answer` is the real `resolve`.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Requests made before the release all wait on the same promise, and later ones pass straight
  // through because it is already resolved. If the caller never releases it, they stay pending.
  await page.route('**/version', async (route) => {
    await held;
    await route.continue();
  });
  return answer;
}

/**
 * Opens the general settings, a page into the app, with the keyboard on one of its rows, and only
 * then lets the platform answer which version is current.
 */
async function openGeneralSettingsThenCheck(page: Page, url: string): Promise<void> {
  // The hold has to be in place before `goto`, or the version request made while the app starts
  // could slip past it.
  const answer = await holdVersion(page);
  await page.goto(url);
  await catalogPage(page).waitFor({ timeout });
  // Walking here through the app, instead of loading the address directly, leaves history entries
  // behind the page, so a back press has somewhere to go.
  await page.getByTestId('MoreButton').click();
  await page.getByTestId('Preferences').click();
  await page.getByTestId('GeneralSettingsPage').waitFor({ timeout });
  // This row is the focus the tests later expect to get back once the dialog closes, so it must be
  // focused before the answer is released.
  await page.getByTestId('DarkModeOption').focus();
  answer();
}

/**
 * Gives null when the focused element has no test id, which includes the body when nothing in
 * particular has the focus.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('the update prompt', () => {
  const app = useApp();
  afterEach(() => setVersion(app.apiBase, {}));

  it('shows the soft dialog for a newer version once; "Later" keeps it away for that version', async () => {
    const { page, appUrl, apiBase } = app;
    // A force date 30 days ahead gives the soft dialog; the forced test uses a date one day in the
    // past with the same version.
    const ahead = new Date(Date.now() + 30 * day).toISOString();
    await setVersion(apiBase, { latest_version: '3.37.0', force_at: ahead });
    await openAndCheckVersion(page, appUrl);
    const dialog = soft(page);
    await dialog.waitFor({ timeout });
    expect(await dialog.getByRole('heading').textContent()).toBe('A new version is available');
    await screenshot(page, 'prompts-update-soft');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'detached', timeout });
    // The dismissal is stored as the version itself and not as a plain flag, which is why 3.38.0
    // can ask again further down.
    expect(await stored(page, 'app_update_dismissed_version')).toBe('3.37.0');

    await openAndCheckVersion(page, appUrl);
    // Absence cannot be waited for, so the dialog gets half a second to appear before the count is
    // read once.
    await page.waitForTimeout(500);
    expect(await soft(page).count()).toBe(0);

    // Another version asks again.
    await setVersion(apiBase, { latest_version: '3.38.0', force_at: ahead });
    await openAndCheckVersion(page, appUrl);
    await soft(page).waitFor({ timeout });
  });

  it('closes the soft dialog on Escape or back as other dialogs, on the same page and for now only', async () => {
    const { page, appUrl, apiBase } = app;
    const ahead = new Date(Date.now() + 30 * day).toISOString();
    await setVersion(apiBase, { latest_version: '3.37.0', force_at: ahead });
    await openGeneralSettingsThenCheck(page, appUrl);
    const dialog = soft(page);
    await dialog.waitFor({ timeout });
    // Focus may move a moment after the dialog shows, so it is polled. Only then is Escape sure to
    // be pressed with the dialog focused.
    await expect.poll(() => focusedTestId(page), { timeout }).toBe('AppUpdateDialogSoft');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout });
    // The keyboard is back where it was, on the page it was on.
    await expect.poll(() => focusedTestId(page), { timeout }).toBe('DarkModeOption');
    expect(pathOf(page)).toBe('/settings/general');
    // Unlike "Later", Escape records no version. The second half depends on this: the same version
    // has to bring the dialog up again after a fresh load.
    expect(await stored(page, 'app_update_dismissed_version')).toBeNull();

    // Removes the handler of the first hold, whose promise is already resolved, so that only the
    // new hold decides when the answer comes.
    await page.unrouteAll();
    await openGeneralSettingsThenCheck(page, appUrl);
    await dialog.waitFor({ timeout });
    await pressBack(page);
    await dialog.waitFor({ state: 'detached', timeout });
    expect(pathOf(page)).toBe('/settings/general');
    await expect.poll(() => focusedTestId(page), { timeout }).toBe('DarkModeOption');
    expect(await stored(page, 'app_update_dismissed_version')).toBeNull();
  });

  it('shows a forced dialog that cannot be closed once the force date has passed', async () => {
    const { page, appUrl, apiBase } = app;
    const past = new Date(Date.now() - day).toISOString();
    await setVersion(apiBase, { latest_version: '3.37.0', force_at: past });
    await openGeneralSettingsThenCheck(page, appUrl);
    const dialog = forced(page);
    await dialog.waitFor({ timeout });
    expect(await dialog.getByRole('button', { name: 'Later' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    // A click near the top left corner of the window, to try closing the dialog from outside.
    await page.mouse.click(10, 10);
    // Nor does back: the page behind stays as it was.
    await pressBack(page);
    // Gives a dialog that would wrongly close, or a page that would wrongly change, time to do so
    // before the checks.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/settings/general');
    // The keyboard stays inside.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // `contains` also holds for the element itself, so focus on the dialog's own container counts
    // as inside.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // The store opens outside the app and the dialog stays.
    const popup = page.context().waitForEvent('page', { timeout });
    await dialog.getByRole('button', { name: 'Update now' }).click();
    // The wait for the new page was started before the click so that the event is not missed.
    // Closing the page leaves the app's page alone in the context again.
    await (await popup).close();
    expect(await dialog.isVisible()).toBe(true);
    await screenshot(page, 'prompts-update-forced');
  });

  it('shows nothing when the platform names the running version', async () => {
    const { page, appUrl, apiBase } = app;
    // The force date has already passed, so only the comparison of versions can keep the dialog
    // away. With 3.37.0 the same date forces an update.
    await setVersion(apiBase, {
      latest_version: '3.36.0',
      force_at: new Date(Date.now() - day).toISOString(),
    });
    await openAndCheckVersion(page, appUrl);
    await page.waitForTimeout(500);
    expect(await soft(page).count()).toBe(0);
    expect(await forced(page).count()).toBe(0);
  });
});

declare global {
  interface Window {
    __permissionAsks?: { afterFirstFrame: boolean }[];
  }
}

/** A browser that has not decided yet: the first request decides (the context grants it). */
function undecidedNotifications(): void {
  // The browser's own getter is taken before it is replaced, because it still supplies the answer
  // once the app has asked.
  const real = Object.getOwnPropertyDescriptor(Notification, 'permission');
  // Bound to `Notification`, as the browser's method expects that as its `this` when called on its
  // own.
  const request = Notification.requestPermission.bind(Notification);
  Object.defineProperty(Notification, 'permission', {
    configurable: true,
    // Reads `default` until the first request is recorded, then the real state, which is the one
    // granted to the context.
    get: () =>
      localStorage.getItem('e2e_permission_asked') === null
        ? 'default'
        : (real?.get?.call(Notification) as NotificationPermission),
  });
  // Each request adds an entry to the stored list before the real one is made. A second ask, even
  // after a reload, would therefore show up as two entries.
  Notification.requestPermission = () => {
    const asks = JSON.parse(localStorage.getItem('e2e_permission_asks') ?? '[]') as unknown[];
    // Asked after the app's first frame, which has the tab bar; on a first start the catalog itself
    // may still wait for the store configuration then.
    asks.push({
      afterFirstFrame: document.querySelector('[data-testid="bottom_navigation_bar"]') !== null,
    });
    localStorage.setItem('e2e_permission_asks', JSON.stringify(asks));
    localStorage.setItem('e2e_permission_asked', 'true');
    return request();
  };
}

describe('the notification permission', () => {
  const app = useApp();

  it('is asked once after the first screen, and not again after a reload', async () => {
    const { page, appUrl } = app;
    await page.context().grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    // Has to be registered before `goto`, since init scripts apply only to documents loaded
    // afterwards.
    await page.context().addInitScript(undecidedNotifications);
    await page.goto(appUrl);
    await catalogPage(page).waitFor({ timeout });
    await expect
      .poll(() => stored(page, 'e2e_permission_asks'), { timeout })
      .toBe(JSON.stringify([{ afterFirstFrame: true }]));
    // The first grant turns every topic on, stored on the device while no push token exists.
    await expect
      .poll(async () => JSON.parse((await stored(page, '@pushNotificationsTopics')) ?? '[]'), {
        timeout,
      })
      .toHaveLength(11);
    expect(await stored(page, '@requestedNotificationsPermission')).toBe('true');

    // The stub is installed anew by the reload but finds its stored mark, so the app now sees the
    // real permission. The list must still hold the single entry from the first load.
    await page.reload();
    await catalogPage(page).waitFor({ timeout });
    await page.waitForTimeout(500);
    expect(await stored(page, 'e2e_permission_asks')).toBe(
      JSON.stringify([{ afterFirstFrame: true }]),
    );
  });
});

/** Each page of an introduction shows its picture, loaded and drawn at the sheet's width. */
async function expectPagePictures(modal: Locator, pages: number): Promise<void> {
  await expect
    .poll(() =>
      modal
        .locator('.prompts-page img')
        .evaluateAll((images) =>
          images.map(
            (image) =>
              (image as HTMLImageElement).naturalWidth > 0 &&
              image.getBoundingClientRect().width > 0,
          ),
        ),
    )
    .toEqual(Array.from({ length: pages }, () => true));
}

// One page for the member: each test marks only its own introduction as shown.
describe('the feature introductions', () => {
  const app = useApp({ introductions: true, member: demoMemberEmail, oneContext: true });

  it('shows once to a signed-in member on the community page', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await catalogPage(page).waitFor({ timeout });
    await page.getByTestId('CommunityButton').click();
    const modal = page.getByTestId('CommunityOnboardingModal');
    await modal.waitFor({ timeout });
    expect(await modal.getByRole('heading', { name: 'Show Your Support' }).count()).toBe(1);
    await screenshot(page, 'prompts-community-introduction');
    // Zero-based index of the marked dot, or -1 when none is marked.
    const current = () =>
      modal
        .locator('.prompts-dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-current') === 'true'));
    // There is one dot for each page, so their number decides how many steps follow and whether
    // the messages page is expected.
    const pages = await modal.locator('.prompts-dot').count();
    // Three pages, and a fourth when the store enables direct messages.
    expect([3, 4]).toContain(pages);
    await expectPagePictures(modal, pages);
    const allowMessages = modal.getByTestId('AllowDirectMessagesOption');
    // A later page's switch is out of the keyboard's reach until its page shows.
    for (let tab = 0; tab < 3; tab++) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).not.toBe('AllowDirectMessagesOption');
    }
    // Inside this loop `page` is the index and hides the browser page of the same name. With four
    // pages, three clicks lead to the indexes 1, 2 and 3, and the last page offers "Got it!"
    // instead of "Continue".
    for (let page = 1; page < pages; page++) {
      await modal.getByRole('button', { name: 'Continue' }).click();
      await expect.poll(current, { timeout }).toBe(page);
    }
    if (pages === 4) {
      // The messages page ends with the member's own switch for direct messages.
      expect(await allowMessages.getAttribute('role')).toBe('switch');
      const before = await allowMessages.getAttribute('aria-checked');
      // Waits for the save that belongs to this click. The request body has to name the field, so
      // another write to the profile cannot be taken for it.
      const flip = async () => {
        const saved = page.waitForResponse(
          (r) =>
            r.url().includes('/profile') &&
            ['PUT', 'PATCH'].includes(r.request().method()) &&
            (r.request().postData() ?? '').includes('direct_messages_opt_out'),
          { timeout },
        );
        await allowMessages.click();
        expect((await saved).status()).toBe(200);
      };
      await flip();
      // `aria-checked` is text, so the expected opposite is built as text: `true` before gives
      // `false`, anything else gives `true`.
      expect(await allowMessages.getAttribute('aria-checked')).toBe(String(before !== 'true'));
      // The second flip restores the member's setting on the platform, which outlives this page.
      await flip();
      expect(await allowMessages.getAttribute('aria-checked')).toBe(before);
    } else {
      expect(await allowMessages.count()).toBe(0);
    }
    await modal.getByRole('button', { name: 'Got it!' }).click();
    await modal.waitFor({ state: 'detached', timeout });
    expect(await stored(page, 'onboarding_shown_community')).toBe('true');

    await page.getByTestId('CatalogButton').click();
    await page.getByTestId('CommunityButton').click();
    await page.reload();
    // Waits until the part of the page that would raise the introduction is present. Before that,
    // a missing modal would prove nothing.
    await page.getByTestId('CommunityOnboardingListener').first().waitFor({ timeout });
    await page.waitForTimeout(500);
    expect(await modal.count()).toBe(0);
  });

  it('shows the streaks introduction once on the calendar, with a working streaks switch', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await catalogPage(page).waitFor({ timeout });
    await page.getByTestId('CalendarButton').click();
    const modal = page.getByTestId('StreakOnboardingModal');
    await modal.waitFor({ timeout });
    await expectPagePictures(modal, 2);
    await screenshot(page, 'prompts-streak-introduction');
    const toggle = modal.getByRole('switch', { name: 'Streaks and Badges' });
    // The row is what a member taps; the switch inside it is drawn as a track.
    const row = modal.getByText('Streaks and Badges', { exact: true });
    expect(await modal.locator('.ds-switch-track').isVisible()).toBe(true);
    const before = await toggle.isChecked();
    // Started before the click so that a quick answer is not missed. The method is checked because
    // reads of the same address would match too.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/user') && r.request().method() === 'PUT',
    );
    await row.click();
    expect((await saved).status()).toBe(200);
    // The switch has to be enabled again before its state is compared and before the keyboard uses
    // it.
    await expect.poll(() => toggle.isEnabled(), { timeout }).toBe(true);
    expect(await toggle.isChecked()).toBe(!before);
    // Back as it was, for the other tests, from the keyboard.
    await toggle.focus();
    await page.keyboard.press('Space');
    // Restores the setting found at the start, whichever it was. This time only the switch is
    // awaited, not the response.
    await expect.poll(() => toggle.isChecked(), { timeout }).toBe(before);
    await modal.getByRole('button', { name: 'Continue' }).click();
    await modal.getByRole('button', { name: 'Got it!' }).click();
    await modal.waitFor({ state: 'detached', timeout });
    expect(await stored(page, 'onboarding_shown_streak')).toBe('true');
    await page.getByTestId('CatalogButton').click();
    await page.getByTestId('CalendarButton').click();
    await page.waitForTimeout(500);
    // The introduction had its chance to return when the calendar was opened a second time within
    // the same session; no reload is involved here.
    expect(await modal.count()).toBe(0);
  });
});

describe('the feature introductions for a visitor', () => {
  const app = useApp({ introductions: true });

  it('never shows to a visitor', async () => {
    const { page, appUrl } = app;
    // The path is appended directly, so `appUrl` has to end in a slash.
    await page.goto(`${appUrl}community`);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('CommunityOnboardingModal').count()).toBe(0);
    // Beyond not being seen, the introduction must not be recorded as shown, since that mark is
    // what the member tests find after closing it.
    expect(await stored(page, 'onboarding_shown_community')).toBeNull();
  });
});

describe('the review prompt', () => {
  const app = useApp();

  it('is requested once on the return from a content page when every condition holds', async () => {
    const { page, appUrl, apiBase } = app;
    const answer = await platformCall(apiBase, 'POST', '/dev/members/eligible_to_rate', {
      email: 'member@kinora.test',
      eligible: true,
    });
    expect(answer.status).toBe(200);
    // Eligibility is kept on the platform, so it is withdrawn in `finally`, even when a check in
    // between fails.
    try {
      await page.goto(appUrl);
      await catalogPage(page).waitFor({ timeout });
      await signInByLink(page, apiBase);
      await page.goto(`${appUrl}catalog`);
      // The counter lives on `window` and is lost with a full page load. From here on the test
      // moves only by clicks and back; another `goto` would start the count from nothing.
      const requests = () => page.evaluate(() => window.__kinoraReviewRequests ?? 0);
      const card = catalogPage(page)
        .getByRole('button', { name: /Full Body Strength/ })
        .first();
      await card.waitFor({ timeout });
      // Tabs alone never ask.
      await page.getByTestId('CommunityButton').click();
      await page.getByTestId('CatalogButton').click();
      expect(await requests()).toBe(0);

      await card.click();
      await page.waitForURL(/\/programs\//, { timeout });
      // Opening the content page must not ask yet; the request belongs to the return.
      expect(await requests()).toBe(0);
      await page.goBack();
      await catalogPage(page).waitFor({ timeout });
      await expect.poll(requests, { timeout }).toBe(1);
      // A missing entry is null, which `Number` turns into 0, so this fails unless a positive
      // number was stored.
      expect(Number(await stored(page, 'dateWhenReviewDialogWasShown'))).toBeGreaterThan(0);

      // Within 90 days a second return does not ask again.
      await card.click();
      await page.waitForURL(/\/programs\//, { timeout });
      await page.goBack();
      await catalogPage(page).waitFor({ timeout });
      await page.waitForTimeout(500);
      // The count is still the one from the first return, as no reload has cleared it; a second
      // request would make it 2.
      expect(await requests()).toBe(1);
    } finally {
      await platformCall(apiBase, 'POST', '/dev/members/eligible_to_rate', {
        email: 'member@kinora.test',
        eligible: false,
      });
    }
  });
});

/**
 * Opens the community tab while the platform names a newer soft version, holding that answer
 * until the returned call.
 */
async function communityWithNewerVersionHeld(
  page: Page,
  apiBase: string,
  appUrl: string,
): Promise<() => void> {
  // The version is set before the app starts, and the hold keeps the app from learning it until
  // the caller has prepared the page. The caller must call the returned function, or the dialog
  // never comes.
  await setVersion(apiBase, {
    latest_version: '3.37.0',
    force_at: new Date(Date.now() + 30 * day).toISOString(),
  });
  const answer = await holdVersion(page);
  await page.goto(appUrl);
  await catalogPage(page).waitFor({ timeout });
  await page.getByTestId('CommunityButton').click();
  return answer;
}

describe('the update dialog over an introduction', () => {
  const app = useApp({ introductions: true, member: demoMemberEmail });
  afterEach(() => setVersion(app.apiBase, {}));

  /** Opens the community introduction, and only then lets the platform name a newer version. */
  async function introductionThenDialog(page: Page, appUrl: string): Promise<Locator> {
    const answer = await communityWithNewerVersionHeld(page, app.apiBase, appUrl);
    const modal = page.getByTestId('CommunityOnboardingModal');
    await modal.waitFor({ timeout });
    // Released only once the introduction is on screen, so the dialog is certain to open over it
    // and not before it.
    answer();
    await soft(page).waitFor({ timeout });
    // The tests press keys straight after this, so the focus has to have reached the dialog first.
    await expect.poll(() => focusedTestId(page), { timeout }).toBe('AppUpdateDialogSoft');
    return modal;
  }

  it('takes Escape and the keyboard first; the introduction under it waits', async () => {
    const { page, appUrl } = app;
    const modal = await introductionThenDialog(page, appUrl);
    // `closest` starts at the element itself, so `inert` counts whether it is set on the
    // introduction or on something around it.
    expect(await modal.evaluate((m) => m.closest('[inert]') !== null)).toBe(true);
    // Tab goes through the dialog's own buttons and comes round in it.
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? null);
    // Two buttons and three presses: the third Tab has to come back to the first button, which
    // shows that the focus goes round inside the dialog.
    for (const name of ['Update now', 'Later', 'Update now']) {
      await page.keyboard.press('Tab');
      expect(await focusedText()).toBe(name);
    }
    await page.keyboard.press('Escape');
    await soft(page).waitFor({ state: 'detached', timeout });
    // If the one Escape had closed both layers, the introduction would have time to disappear
    // before the check.
    await page.waitForTimeout(300);
    expect(await modal.isVisible()).toBe(true);
    // The introduction is in use again, and the next Escape is its own.
    expect(await modal.evaluate((m) => m.closest('[inert]') === null)).toBe(true);
    // True when the sheet that holds the focus is the one containing this introduction. Without a
    // focused element in a sheet the chain gives undefined, which the comparison turns into false.
    const inSheet = () =>
      modal.evaluate(
        (m) => document.activeElement?.closest('[data-surface="sheet"]')?.contains(m) === true,
      );
    // The second Escape is pressed only after the focus has returned to the sheet, so that it
    // reaches the introduction.
    await expect.poll(inSheet, { timeout }).toBe(true);
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached', timeout });
  });

  it("takes the browser's back first; the introduction stays", async () => {
    const { page, appUrl } = app;
    const modal = await introductionThenDialog(page, appUrl);
    const path = pathOf(page);
    await pressBack(page);
    await soft(page).waitFor({ state: 'detached', timeout });
    await page.waitForTimeout(300);
    expect(await modal.isVisible()).toBe(true);
    expect(pathOf(page)).toBe(path);
  });
});

describe('the update dialog over a page that guards its changes', () => {
  const app = useApp({ member: demoMemberEmail });
  afterEach(() => setVersion(app.apiBase, {}));

  it("takes the browser's back before the page's own guard", async () => {
    const { page, appUrl } = app;
    const answer = await communityWithNewerVersionHeld(page, app.apiBase, appUrl);
    // The `:visible` filter skips matching elements that are in the document but not on screen.
    await page.locator('[data-testid="AddPostButton"]:visible button').first().click();
    const editor = page.locator('[data-testid="PostEditor"]:visible');
    await editor.waitFor({ timeout });
    await page.getByTestId('PostBodyFieldInput').click();
    // The text gives the editor unsaved changes. Without them its guard would have no reason to
    // step in, and the missing confirmation below would prove nothing.
    await page.keyboard.type('Words not sent yet');
    answer();
    await soft(page).waitFor({ timeout });
    await pressBack(page);
    await soft(page).waitFor({ state: 'detached', timeout });
    await page.waitForTimeout(300);
    const discard = page.getByRole('alertdialog', { name: 'Discard post confirmation' });
    // The back press was used up by the dialog: the editor neither closed nor asked whether to
    // discard the post.
    expect(await discard.count()).toBe(0);
    expect(await editor.isVisible()).toBe(true);
  });
});
