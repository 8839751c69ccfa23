/*
 * Checks which title, message and way forward upgradePlanContent picks for a notice type and a
 * subscription, by calling it directly with English texts instead of rendering the notice. The
 * subscriptions below differ in origin and in having a management link, the two things that decide
 * the wording and the address.
 */
import { describe, expect, it } from 'vitest';
import { Subscription } from '@kinora/core';
import { lookupAppLocalizations } from '@kinora/localizations';
import { upgradePlanContent, type UpgradePlanType } from './upgrade_plan.tsx';

const t = lookupAppLocalizations('en');
const billing = 'https://demo.kinora.test/account/purchases';
const play = Subscription.fromJson({ id: 's1', origin: 'android', active: true });
/**
 * Has a management link of its own, which the table expects in place of the store's page.
 */
const ownLink = Subscription.fromJson({
  id: 's2',
  origin: 'apple',
  active: true,
  ott_management_link: 'https://manage.example/sub',
});
/**
 * 'paypal' counts as a web origin, so it gets the website wording and the app's billing address.
 */
const web = Subscription.fromJson({ id: 's3', origin: 'paypal', active: true });

describe('the upgrade-plan notice', () => {
  // Without a subscription the type makes no difference to the offer, so all three are run.
  it.each(['community', 'messages', 'virari'] as UpgradePlanType[])(
    'offers Join Now and no management to a member without a subscription (%s)',
    (type) => {
      const content = upgradePlanContent(type, undefined, t, billing);
      expect(content.join).toBe(true);
      expect(content.manage).toBeUndefined();
    },
  );

  it.each([
    [
      play,
      'You have an active Google Play subscription.',
      'Manage Subscriptions.',
      'https://play.google.com/store/account/subscriptions',
    ],
    [
      ownLink,
      'You have an active Apple Store subscription.',
      'Manage Subscriptions.',
      'https://manage.example/sub',
    ],
    [
      web,
      'You have an active web subscription. To change your subscription, go to',
      'Website',
      billing,
    ],
  ])(
    'tells a subscriber where the subscription is managed (%#)',
    (subscription, text, label, url) => {
      const content = upgradePlanContent('community', subscription, t, billing);
      expect(content).toMatchObject({
        title: 'Community is not included in your subscription plan',
        join: false,
        manage: { text, linkLabel: label, url },
      });
    },
  );

  it('never shows the management paragraph on the chat notice', () => {
    const content = upgradePlanContent('virari', play, t, billing);
    // toEqual fails if a manage object is present; toMatchObject would let the extra key pass.
    expect(content).toEqual({
      title: 'Chat is not included in your subscription plan',
      message: 'Chat is not available with your current subscription plan',
      join: false,
    });
  });
});
