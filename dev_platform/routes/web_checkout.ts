// The channel's web checkout, simulated: its plans, payments started by the app, the payment page a
// member pays on (complete, cancel or fail), and the status the app polls. A completed plan becomes
// the member's web subscription; the page ends on the app's own return page "/__link".
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, unauthorized } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { textOf } from '../helpers/fields.ts';
import { appOriginOf, platformOrigin } from '../helpers/origins.ts';
import { subscriptionJson, type RegisteredPurchase } from '../state/purchases_store.ts';
import type { WebDonation, WebPayment } from '../state/web_checkout_store.ts';

interface WebPlan {
  id: string;
  title: string;
  /**
   * Whole cents. The product list sends the number as it stands and formats it separately for
   * display.
   */
  cents: number;
  duration: 'monthly' | 'annually';
}

/**
 * The one source of plans: the product list, the check of a new payment, the payment page and the
 * granted subscription all look here by id.
 */
const webPlans: readonly WebPlan[] = [
  { id: 'web_monthly', title: 'Web Monthly', cents: 999, duration: 'monthly' },
  { id: 'web_annual', title: 'Web Annual', cents: 7999, duration: 'annually' },
];

/**
 * Refuses a return link that is not the app's own (its scheme, with the given host): the pages
 * never send a member to a web address they were handed.
 */
function requireAppReturnLink(deepLink: string, host: string): void {
  let parsed: URL;
  try {
    // The URL constructor throws on text without a scheme, which is turned into a refusal of the
    // request.
    parsed = new URL(deepLink);
  } catch {
    throw badRequest('deep_link is not a link');
  }
  if (['http:', 'https:', 'javascript:', 'data:'].includes(parsed.protocol) || parsed.host !== host)
    throw badRequest('deep_link is not a return link of the app');
}

// Under "/api" (outside the store-token check), so the app's service worker never answers it.
export const paymentPagePath = '/api/dev/web_checkout/pay';
export const donationPagePath = '/api/dev/web_checkout/donation';

/**
 * 999 becomes "$9.99" and 7999 becomes "$79.99".
 */
const usd = (cents: number): string => `$${(cents / 100).toFixed(2)}`;

/**
 * Ties a payment to the purchase it granted. The "web." prefix is also how the revoke hook
 * recognizes web purchases, so the two must change together.
 */
function webToken(payment: WebPayment): string {
  return `web.${payment.id}`;
}

/**
 * Finds nothing until the payment is completed, and nothing again once its purchase has been
 * revoked.
 */
function grantedPurchase(
  state: PlatformState,
  payment: WebPayment,
): RegisteredPurchase | undefined {
  return state.purchases.registered.find((p) => p.token === webToken(payment));
}

/**
 * The status comes from the payment and the subscription from the purchase list. After a revoke, a
 * completed payment therefore still reads "success" but with a null subscription.
 */
function paymentJson(state: PlatformState, payment: WebPayment, origin: string) {
  const granted = grantedPurchase(state, payment);
  return {
    id: payment.id,
    status: payment.status,
    payment_url: `${origin}${paymentPagePath}/${encodeURIComponent(payment.id)}`,
    product_id: payment.productId,
    deeplink_url: payment.deepLink,
    subscription: granted === undefined ? null : subscriptionJson(granted),
  };
}

function ownPayment(state: PlatformState, request: FastifyRequest): WebPayment {
  const { id } = request.params as { id: string };
  const payment = state.webCheckout.payments.get(id);
  // Another member's payment is answered as unknown.
  if (payment === undefined || payment.userId !== requireSession(request).userId) throw notFound();
  return payment;
}

export function registerWebCheckout(api: FastifyInstance, state: PlatformState): void {
  const checkout = state.webCheckout;

  api.get('/products', async () =>
    webPlans.map((plan) => ({
      id: plan.id,
      title: plan.title,
      description: `${plan.title} plan, paid on the web`,
      price: plan.cents,
      formatted_price: usd(plan.cents),
      currency: 'USD',
      currency_symbol: '$',
      duration: plan.duration,
      type: 'recurring',
    })),
  );

  api.post('/external_payments', async (request: FastifyRequest) => {
    const session = requireSession(request);
    // A session whose member is no longer in the state cannot start a payment.
    if (state.member(session.userId) === undefined) throw unauthorized();
    const productId = textOf(request.body, 'product_id');
    const deepLink = textOf(request.body, 'deep_link');
    if (webPlans.every((plan) => plan.id !== productId)) throw badRequest('Unknown product');
    requireAppReturnLink(deepLink, 'payment');
    // The app's origin is stored now because the payment page, not the app, sends the later
    // request that needs it. The id is 12 random bytes, written as 16 base64url characters after
    // "pay_".
    const payment: WebPayment = {
      id: `pay_${randomBytes(12).toString('base64url')}`,
      userId: session.userId,
      productId,
      deepLink,
      appOrigin: appOriginOf(request),
      status: 'pending',
      canceled: false,
    };
    checkout.payments.set(payment.id, payment);
    return paymentJson(state, payment, platformOrigin(request));
  });

  api.get('/external_payments/:id', async (request: FastifyRequest) =>
    paymentJson(state, ownPayment(state, request), platformOrigin(request)),
  );

  api.get('/external_checkouts/donation', async (request: FastifyRequest) => {
    // Called only for its refusal; the donation itself is not tied to the member.
    requireSession(request);
    const query = request.query as Record<string, unknown>;
    const contentId = query['content_id'];
    if (typeof contentId !== 'string') throw badRequest('content_id is required');
    const deepLink = query['deep_link'];
    if (typeof deepLink !== 'string') throw badRequest('deep_link is required');
    requireAppReturnLink(deepLink, 'donations');
    // Kept so that the donation page can later build its return links from the id in its address
    // alone.
    const donation: WebDonation = {
      id: `don_${randomBytes(12).toString('base64url')}`,
      contentId,
      deepLink,
      appOrigin: appOriginOf(request),
    };
    checkout.donations.set(donation.id, donation);
    return {
      url: `${platformOrigin(request)}${donationPagePath}/${encodeURIComponent(donation.id)}`,
    };
  });

  // Test hook: the web plans a member holds are taken back.
  api.post('/dev/web_checkout/revoke', async (request: FastifyRequest) => {
    const email = textOf(request.body, 'email').toLowerCase();
    const member = state.members.find((m) => m.email.toLowerCase() === email);
    if (member === undefined) throw badRequest('Unknown member');
    const purchases = state.purchases.registered;
    // Walks from the end because splice moves later entries down; going forward, the entry after
    // each removed one would be skipped.
    for (let i = purchases.length - 1; i >= 0; i -= 1) {
      const purchase = purchases[i];
      if (purchase?.userId === member.id && purchase.token.startsWith('web.'))
        purchases.splice(i, 1);
    }
    return { revoked: true };
  });

  // Shows the canceled flag, which the app's own poll leaves out and which tells a canceled
  // payment from a failed one.
  api.get('/dev/web_checkout/payments/:id', async (request: FastifyRequest) => {
    const { id } = request.params as { id: string };
    const payment = checkout.payments.get(id);
    if (payment === undefined) throw notFound();
    return { status: payment.status, canceled: payment.canceled, deep_link: payment.deepLink };
  });
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Replaces in a single pass, so the ampersand of an inserted "&lt;" is not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

/**
 * Escapes the title but inserts the body as markup, so callers must escape the values they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;padding:16px"><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** The app's return page for a settled payment: the return link with its outcome, encoded. */
function returnAddress(payment: WebPayment, status: 'success' | 'canceled' | 'failed'): string {
  const link = new URL(payment.deepLink);
  link.searchParams.set('status', status);
  link.searchParams.set('id', payment.id);
  return `${payment.appOrigin}/__link?uri=${encodeURIComponent(link.toString())}`;
}

/**
 * Moves a pending payment to its final state once and returns the outcome for the return link. Any
 * action other than "complete" and "cancel" counts as a failure, so the caller filters the names
 * first.
 */
function settle(
  state: PlatformState,
  payment: WebPayment,
  action: string,
): 'success' | 'canceled' | 'failed' {
  // A payment already settled keeps its first outcome: pressing Cancel after Pay still returns
  // "success" and grants nothing more.
  if (payment.status !== 'pending')
    return payment.canceled ? 'canceled' : payment.status === 'success' ? 'success' : 'failed';
  if (action === 'complete') {
    // The status changes and the purchase is added without an await between them, so a second post
    // cannot slip in and grant the plan twice.
    payment.status = 'success';
    const plan = webPlans.find((p) => p.id === payment.productId);
    // This entry is what the next poll finds by its token and reports as the subscription. The
    // plan's title, duration and price are copied into it.
    state.purchases.registered.push({
      userId: payment.userId,
      kind: 'subscription',
      productId: payment.productId,
      token: webToken(payment),
      startedAt: Date.now(),
      webPlan: {
        id: `web-${payment.id}`,
        origin: 'web',
        title: plan?.title ?? 'Web plan',
        duration: plan?.duration ?? 'monthly',
        formatted_price: plan === undefined ? null : usd(plan.cents),
      },
    });
    return 'success';
  }
  // A canceled payment is reported as not gone through, which is what the app asks before forgetting it.
  payment.status = 'failed';
  // Set apart from the status, which is "failed" for both, so that a repeated post can still
  // answer "canceled".
  payment.canceled = action === 'cancel';
  return payment.canceled ? 'canceled' : 'failed';
}

/**
 * Serves the pages a browser opens, apart from the JSON routes. Both kinds of page find their
 * record by the id in the path and lead back to the app origin stored with it.
 */
export function registerWebCheckoutPages(app: FastifyInstance, state: PlatformState): void {
  const checkout = state.webCheckout;
  const html = (reply: { header(name: string, value: string): unknown }) =>
    reply.header('content-type', 'text/html; charset=utf-8');

  app.get(`${paymentPagePath}/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const payment = checkout.payments.get(id);
    // Set before the lookup so that the 404 page is sent as HTML too.
    html(reply);
    if (payment === undefined)
      return reply.status(404).send(page('Payment (simulated)', '<p>Unknown payment.</p>'));
    const plan = webPlans.find((p) => p.id === payment.productId);
    // The address has no origin, so the form posts back to the host that served the page.
    const action = (name: string) => `${paymentPagePath}/${encodeURIComponent(payment.id)}/${name}`;
    const button = (name: string, label: string) =>
      `<form method="post" action="${escapeHtml(action(name))}" style="display:inline"><button type="submit">${escapeHtml(label)}</button></form>`;
    return reply.send(
      page(
        'Payment (simulated)',
        `<p>${escapeHtml(plan?.title ?? payment.productId)}: ${escapeHtml(plan === undefined ? '' : usd(plan.cents))}</p>
${button('complete', 'Pay')} ${button('cancel', 'Cancel payment')} ${button('fail', 'Fail payment')}`,
      ),
    );
  });

  // The page's forms post url-encoded bodies; only this scope reads them (and needs nothing of them).
  void app.register((scope, _options, registered) => {
    // Fastify keeps a parser added inside a registered scope to that scope, so routes outside it
    // do not start accepting form bodies. Without it, the form posts would be refused for their
    // content type.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        // Passes the raw text on unparsed; the route below takes all it needs from the path.
        done(null, body);
      },
    );
    scope.post(`${paymentPagePath}/:id/:action`, async (request, reply) => {
      const { id, action } = request.params as { id: string; action: string };
      const payment = checkout.payments.get(id);
      // An unknown action gets the same page as an unknown payment and must stop here, since
      // settle would record it as a failure.
      if (payment === undefined || !['complete', 'cancel', 'fail'].includes(action)) {
        html(reply);
        return reply.status(404).send(page('Payment (simulated)', '<p>Unknown payment.</p>'));
      }
      const outcome = settle(state, payment, action);
      // A 303 makes the browser fetch the return page with GET instead of repeating the POST.
      return reply.redirect(returnAddress(payment, outcome), 303);
    });
    // A plugin that takes this callback must call it, or Fastify's startup waits until it times
    // out.
    registered();
  });

  app.get(`${donationPagePath}/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const donation = checkout.donations.get(id);
    html(reply);
    if (donation === undefined)
      return reply.status(404).send(page('Donation (simulated)', '<p>Unknown donation.</p>'));
    // Unlike a payment's return link, this one carries no id. Both outcomes are plain links built
    // when the page is served, so choosing one changes nothing in the state.
    const back = (status: 'success' | 'canceled') => {
      const link = new URL(donation.deepLink);
      link.searchParams.set('status', status);
      return `${donation.appOrigin}/__link?uri=${encodeURIComponent(link.toString())}`;
    };
    return reply.send(
      page(
        'Donation (simulated)',
        `<p>A donation for content ${escapeHtml(donation.contentId)}.</p>
<a href="${escapeHtml(back('success'))}">Donate</a> <a href="${escapeHtml(back('canceled'))}">Cancel donation</a>`,
      ),
    );
  });
}
