/*
 * Loads the localization bundle of each locale and compares the finished sentence with the email
 * filled in, so a changed translation or a lost placeholder fails for that language.
 */
import { describe, expect, it } from 'vitest';
import { loadLocalizations } from '@kinora/localizations';

describe('the message after restoring an account with a subscription', () => {
  it.each([
    [
      'en',
      'You already have an account and subscription. We have just logged you in with your email (ada@kinora.test)',
    ],
    [
      'ar',
      'لديك حساب واشتراك بالفعل. لقد قمنا بتسجيل دخولك باستخدام بريدك الإلكتروني (ada@kinora.test)',
    ],
  ])('reads correctly in %s', async (locale, text) => {
    // The loader is asynchronous, so each case awaits its own bundle.
    const { app } = await loadLocalizations(locale);
    expect(app.auth_restore_found_account_and_subscription('ada@kinora.test')).toBe(text);
  });
});
