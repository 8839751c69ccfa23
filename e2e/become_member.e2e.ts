import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdRequests, laterWiringFiles, withoutWebCheckout } from './browser.ts';
import { useApp } from './fixtures.ts';
import { answerParentalGate } from './member_session.ts';

const timeout = 15_000;

/** Starts the app for the first time: the welcome (the become-member page) opens over the catalog. */
async function openJoin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('BecomeMemberView').waitFor({ timeout });
}

const picture = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="288"><rect width="360" height="288" fill="${colour}"/></svg>`;

/** Ships the channel's own slides with the build, as a channel may. */
async function withSlides(page: Page, slides: readonly Record<string, string>[]): Promise<void> {
  await page.route('**/assets/screenshots/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/slides.json')) await route.fulfill({ json: slides });
    else await route.fulfill({ contentType: 'image/svg+xml', body: picture('#3a7') });
  });
}

/** The become-member page's own script and the channel's slides file. */
const welcomeFiles = /\/assets\/(become_member_view-[\w-]+\.js|screenshots\/slides\.json)$/;

const shownKey = (page: Page) => page.evaluate(() => localStorage.getItem('IsOnboardingShowed'));

describe('the become-member page', () => {
  // Whether the page records that it was shown: nothing marks it beforehand.
  const app = useApp({ firstStart: true });

  it('shows the benefits and the plan choice, which leads to the plan list', async () => {
    const { page, appUrl } = app;
    await openJoin(page, appUrl);
    const view = page.getByTestId('BecomeMemberView');
    const benefits = view.getByTestId('DefaultOnboardingView');
    await benefits.waitFor({ timeout });
    await benefits.getByRole('heading', { name: 'Become a member today!' }).waitFor();
    // The channel's logo is drawn from its file, not an empty box.
    const logo = benefits.getByTestId('LogoImage');
    await expect
      .poll(() =>
        logo.evaluate(
          (image) =>
            (image as HTMLImageElement).naturalWidth > 0 && image.getBoundingClientRect().width > 0,
        ),
      )
      .toBe(true);
    // The demo channel has its community and live events on: all six rows.
    expect(await benefits.getByRole('listitem').allTextContents()).toEqual([
      'Access to exclusive videos',
      'Create personal playlists',
      'Watch anytime on any device',
      'Download videos to watch offline',
      'Participate in engaging community',
      'Watch live streams',
    ]);
    await expect.poll(() => shownKey(page), { timeout }).toBe('true');
    await view.getByRole('button', { name: 'Already a subscriber?' }).waitFor();

    await view.getByRole('button', { name: 'Choose Your Plan' }).click();
    await answerParentalGate(page);
    await page.getByTestId('ProductsSelector').waitFor({ timeout });
  });

  it('leads the plan button with what the store plans save, the two shown together', async () => {
    const { page, appUrl, apiBase } = app;
    // A channel without web checkout offers the store's monthly plan (9.99) and yearly plan (84.99).
    await withoutWebCheckout(page, apiBase);
    await openJoin(page, appUrl);
    const view = page.getByTestId('BecomeMemberView');
    const button = view.getByTestId('ProductButton');
    await button.waitFor({ timeout });
    // The lead is there with the button's first frame, so the button never moves down for it.
    const lead = view.getByTestId('PlanLead');
    expect(await lead.count()).toBe(1);
    expect(await lead.textContent()).toBe('Save up to 29% with annual subscription');
    const [leadBox, buttonBox] = [await lead.boundingBox(), await button.boundingBox()];
    expect(
      leadBox !== null && buttonBox !== null && leadBox.y + leadBox.height <= buttonBox.y,
    ).toBe(true);
  });

  it('leads a visitor from the chosen plan to the sign-up page, then to checkout', async () => {
    const { page, appUrl } = app;
    await openJoin(page, appUrl);
    const view = page.getByTestId('BecomeMemberView');
    const choosePlan = view.getByRole('button', { name: 'Choose Your Plan' });
    await choosePlan.click();
    await answerParentalGate(page);
    const selector = page.getByTestId('ProductsSelector');
    const signUp = page.getByTestId('SignupView');
    const checkout = page.getByTestId('CheckoutView');

    // A store plan may be bought without an account: the sign-up page offers "Not now".
    await selector.getByRole('button', { name: 'Or via in-app purchase' }).click({ timeout });
    await selector.getByText('Monthly membership').first().click({ timeout });
    await selector.getByTestId('ContinueToCheckoutButton').click();
    await signUp.waitFor({ timeout });
    expect(await checkout.count()).toBe(0);
    await signUp.getByTestId('CreateAccountNotNowButton').click();
    await checkout.getByTestId('AuthorizeActionTouchableOpacity').waitFor({ timeout });
    // Checkout took the plan list's place.
    expect(await selector.count()).toBe(0);
    // Changing to a web plan there asks for the account first; leaving sign-up keeps the plan.
    await checkout.getByTestId('ChangePlanButton').click();
    await selector.getByText('Web Monthly').first().click({ timeout });
    await selector.getByTestId('ContinueToCheckoutButton').click();
    await signUp.waitFor({ timeout });
    await signUp.getByTestId('SvgIconBackButtonKey').click();
    await signUp.waitFor({ state: 'detached', timeout });
    await selector.getByTestId('SvgIconBackButtonKey').click();
    await selector.waitFor({ state: 'detached', timeout });
    await checkout.getByText('Monthly membership').first().waitFor({ timeout });
    expect(await checkout.getByText('Web Monthly').count()).toBe(0);
    // Back from checkout lands on the become-member page, not on the plan list left behind.
    await checkout.getByTestId('SvgIconBackButtonKey').click();
    await checkout.waitFor({ state: 'detached', timeout });
    expect(await selector.count()).toBe(0);
    await choosePlan.waitFor({ timeout });

    // A web plan needs an account: no "Not now", and checkout follows the new account.
    await choosePlan.click();
    await answerParentalGate(page);
    await selector.getByText('Web Monthly').first().click({ timeout });
    await selector.getByTestId('ContinueToCheckoutButton').click();
    await signUp.waitFor({ timeout });
    expect(await signUp.getByTestId('CreateAccountNotNowButton').count()).toBe(0);
    expect(await checkout.count()).toBe(0);
    const email = `planner.${Date.now()}@kinora.test`;
    await signUp.getByTestId('NameField').fill('Plan Chooser');
    await signUp.getByTestId('EmailField').fill(email);
    await signUp.getByRole('checkbox', { name: /I have read and agree/ }).click();
    await signUp.getByTestId('CreateAccountButton').click({ timeout });
    await checkout.getByTestId('CheckoutMember').getByText(email).waitFor({ timeout });
    await checkout.getByText('Web Monthly').first().waitFor();
    expect(await signUp.count()).toBe(0);
    expect(await selector.count()).toBe(0);
    // The browser's Back from there shows the become-member page.
    await page.goBack();
    await checkout.waitFor({ state: 'detached', timeout });
    await view.waitFor({ timeout });
    expect(await selector.count()).toBe(0);
  });

  it('marks the welcome shown even when Skip is pressed at once, and Skip reveals the catalog', async () => {
    const { page, appUrl } = app;
    await openJoin(page, appUrl);
    await page.getByTestId('BecomeMemberSkipButton').click({ timeout });
    await page.getByTestId('BecomeMemberView').waitFor({ state: 'detached', timeout });
    await expect.poll(() => new URL(page.url()).pathname, { timeout }).toBe('/catalog');
    await expect.poll(() => shownKey(page), { timeout }).toBe('true');
  });

  it('opens by itself on the first start only', async () => {
    const { page, appUrl } = app;
    await openJoin(page, appUrl);
    await page.getByTestId('BecomeMemberSkipButton').click({ timeout });
    await page.getByTestId('CatalogPage').waitFor({ timeout });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
    await page.getByTestId('CatalogPage').waitFor({ timeout });
    // The welcome would open right after the first frame; give it that long.
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('BecomeMemberView').count()).toBe(0);
    // Nor is its code or the slides file asked for ahead of it.
    expect(asked.filter((path) => welcomeFiles.test(path))).toEqual([]);
  });

  it('has its code asked for in one go and the slides beside it when a first start begins', async () => {
    const { page, appUrl } = app;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // The page's own script is held: what it imports is asked for beside it, not after it.
    const release = await holdRequests(page, /\/assets\/become_member_view-[\w-]+\.js$/);
    await page.goto(appUrl);
    await expect
      .poll(
        () => [
          asked.some((path) => /\/assets\/sign_in_or_join-[\w-]+\.js$/.test(path)),
          asked.includes('/assets/screenshots/slides.json'),
        ],
        { timeout },
      )
      .toEqual([true, true]);
    expect(await page.getByTestId('DefaultOnboardingView').count()).toBe(0);
    release();
    await page.getByTestId('DefaultOnboardingView').waitFor({ timeout });
    // The slides were read once, for both the start and the page.
    expect(asked.filter((path) => path.endsWith('/slides.json'))).toHaveLength(1);
  });

  it('shows the shipped slides, one at a time, wrapping both ways', async () => {
    const { page, appUrl } = app;
    await withSlides(page, [
      {
        title: 'Train anywhere',
        body: 'Classes for every level.',
        image: 'assets/screenshots/1.svg',
      },
      { title: 'Go live', body: 'Join the live sessions.', image: 'assets/screenshots/2.svg' },
    ]);
    await openJoin(page, appUrl);
    const slides = page.getByTestId('SlidesView');
    await slides.waitFor({ timeout });
    expect(await page.getByTestId('DefaultOnboardingView').count()).toBe(0);
    const title = slides.getByRole('heading');
    await expect.poll(() => title.textContent()).toBe('Train anywhere');
    await slides.getByRole('img', { name: 'Onboarding slide' }).waitFor();

    await slides.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title.textContent()).toBe('Go live');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title.textContent()).toBe('Train anywhere');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title.textContent()).toBe('Go live');

    // A swipe to the left shows the next slide (the first again, after the last).
    const box = await slides.boundingBox();
    if (box === null) throw new Error('no slides box');
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => title.textContent()).toBe('Train anywhere');
  });

  it('falls back to the benefits when the slides cannot be read', async () => {
    const { page, appUrl } = app;
    await withSlides(page, [{ title: 'No body or image' }]);
    await openJoin(page, appUrl);
    await page.getByTestId('DefaultOnboardingView').waitFor({ timeout });
    expect(await page.getByTestId('SlidesView').count()).toBe(0);
  });

  it('leads an existing member to the sign-in page, before the rest of the app has loaded', async () => {
    const { page, appUrl } = app;
    // The page needs none of the wiring that loads after the first screen.
    const release = await holdRequests(page, laterWiringFiles);
    try {
      await openJoin(page, appUrl);
      await page
        .getByTestId('BecomeMemberView')
        .getByRole('button', { name: 'Already a subscriber?' })
        .click({ timeout });
      const signIn = page.locator('[data-route-name="sign_in_view"]');
      await signIn.getByRole('textbox', { name: 'Email' }).waitFor({ timeout });
    } finally {
      release();
    }
  });
});
