/*
 * Drives a payment through the HTTP surface: an API call creates it, the gateway page shows it, a
 * form post pays or cancels it, and the subscription endpoint shows the outcome. A new app, and a
 * new token for the viewer, is made before each test, because payments and clock changes would
 * otherwise carry over into the next one. The viewer starts without an active subscription, which
 * the tests rely on when they compare `active` and `days_left`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VIEWER, testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
let token: string;
beforeEach(async () => {
  // An app-scheme return address stands in for the default web address; the last test starts an
  // app without it to cover the default.
  t = await testApp({ paymentReturnUrl: 'kestrivane://payment' });
  token = (await t.login(VIEWER)).access;
});
afterEach(async () => t.close());

const create = async (planId = 2) => {
  const res = await t.call('POST', '/api/v1/payment/create', { plan_id: planId }, token);
  expect(res.statusCode).toBe(201);
  return res.json().data as { payment_url: string; payment_id: string; amount: number };
};
/**
 * The payment address is absolute, but `inject` works on the app directly, so only the path is
 * kept.
 */
const gatewayPath = (url: string) => new URL(url).pathname;
/**
 * Sends what a browser sends for a form with no fields: a form content type and an empty body. The
 * payment is identified by the path alone, and no token goes with it.
 */
const form = (url: string) =>
  t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
const active = async () => (await t.call('GET', '/api/v1/user/subscription', undefined, token)).json().data;

describe('plans', () => {
  it('lists four plans with numeric ids, toman prices and durations in days', async () => {
    const plans = (await t.call('GET', '/api/v1/payment/plans')).json().data;
    expect(plans).toHaveLength(4);
    for (const p of plans) {
      expect(p).toEqual({
        id: expect.any(Number),
        plan_name: expect.any(String),
        plan_price: expect.any(Number),
        plan_discounted_price: expect.any(Number),
        plan_duration: expect.any(Number),
      });
    }
    // `toEqual` fixes the order as well as the values, so plans must come back from shortest to
    // longest.
    expect(plans.map((p: { plan_duration: number }) => p.plan_duration)).toEqual([30, 90, 180, 365]);
    expect(plans.some((p: { plan_discounted_price: number }) => p.plan_discounted_price > 0)).toBe(true);
    expect(plans.some((p: { plan_discounted_price: number }) => p.plan_discounted_price === 0)).toBe(true);
  });
});

describe('payment', () => {
  it('runs create → gateway → pay → return link → active subscription', async () => {
    const payment = await create(2);
    expect(payment.payment_url).toMatch(/^http:\/\/127\.0\.0\.1:4999\/gateway\/[\w-]{32}$/);
    expect(payment.amount).toBe(249000);

    const page = await t.call('GET', gatewayPath(payment.payment_url));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.body).toContain('اشتراک سه\u200cماهه');
    // The same amount as 249000 above, written in Persian digits with the Persian thousands
    // separator.
    expect(page.body).toContain('۲۴۹٬۰۰۰');
    expect(page.body).toContain('>پرداخت<');
    expect(page.body).toContain('>انصراف<');
    // Opening the gateway page must not activate anything; only the post to `/pay` does.
    expect((await active()).active).toBe(false);

    const paid = await form(`${gatewayPath(payment.payment_url)}/pay`);
    expect(paid.statusCode).toBe(303);
    const back = new URL(paid.headers.location as string);
    expect(back.protocol).toBe('kestrivane:');
    expect(back.host).toBe('payment');
    expect(back.searchParams.get('status')).toBe('ok');
    expect(back.searchParams.get('msg')).toBeTruthy();
    // The return link reports a status and a message but must not reveal the payment id.
    expect(paid.headers.location).not.toContain(payment.payment_id);

    const sub = await active();
    expect(sub).toMatchObject({ active: true, plan_id: 2, days_left: 90 });
    const me = (await t.call('GET', '/api/v1/auth/me', undefined, token)).json().data;
    expect(me.subscription.active).toBe(true);
  });

  it('refuses a second completion of a paid payment', async () => {
    const payment = await create(1);
    await form(`${gatewayPath(payment.payment_url)}/pay`);
    const again = await form(`${gatewayPath(payment.payment_url)}/pay`);
    expect(again.statusCode).toBe(409);
    expect(again.body).toContain('قبلاً انجام شده است');
    expect((await form(`${gatewayPath(payment.payment_url)}/cancel`)).statusCode).toBe(409);
    // Plan 1 lasts 30 days. Had the repeated post been counted, this would read 60.
    expect((await active()).days_left).toBe(30);
  });

  it('adds a second payment after the running period', async () => {
    // Two separate payments for the same 30-day plan: the second starts where the first ends,
    // giving 30 + 30 = 60 days instead of starting again at 30.
    for (const plan of [1, 1]) {
      const payment = await create(plan);
      await form(`${gatewayPath(payment.payment_url)}/pay`);
    }
    expect((await active()).days_left).toBe(60);
  });

  it('cancels with a failure status and activates nothing', async () => {
    const payment = await create(3);
    const cancelled = await form(`${gatewayPath(payment.payment_url)}/cancel`);
    expect(cancelled.statusCode).toBe(303);
    const back = new URL(cancelled.headers.location as string);
    expect(back.searchParams.get('status')).toBe('cancelled');
    // Cancelling is final: a payment that was cancelled can no longer be paid.
    expect((await form(`${gatewayPath(payment.payment_url)}/pay`)).statusCode).toBe(409);
    expect((await active()).active).toBe(false);
  });

  it('lets a pending payment lapse after an hour', async () => {
    const payment = await create(1);
    // 61 minutes, just past the one-hour limit. The app reads this clock, so no real waiting is
    // needed.
    t.clock.now += 61 * 60 * 1000;
    expect((await form(`${gatewayPath(payment.payment_url)}/pay`)).statusCode).toBe(409);
    // A new token is taken after the jump, so the last check does not depend on how long the
    // earlier one stays valid.
    token = (await t.login(VIEWER)).access;
    expect((await active()).active).toBe(false);
  });

  it('answers an unknown or malformed payment id with 404', async () => {
    expect((await t.call('GET', '/gateway/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA')).statusCode).toBe(404);
    expect((await form('/gateway/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA/pay')).statusCode).toBe(404);
    // The slashes are percent-encoded so that the text stays in one path segment and reaches the
    // gateway route as an id.
    expect((await t.call('GET', '/gateway/..%2f..%2fetc')).statusCode).toBe(404);
  });

  it('refuses an unknown plan and a bad body', async () => {
    // 77 is a well-formed id that matches no plan, hence 404; the text `basic` breaks the body
    // schema, hence 400.
    expect((await t.call('POST', '/api/v1/payment/create', { plan_id: 77 }, token)).statusCode).toBe(404);
    expect((await t.call('POST', '/api/v1/payment/create', { plan_id: 'basic' }, token)).statusCode).toBe(
      400,
    );
  });

  it('returns to the web app on the same origin by default', async () => {
    // The app from `beforeEach` is closed before `t` is replaced, since `afterEach` closes only
    // the app that `t` holds at the end.
    await t.close();
    t = await testApp();
    token = (await t.login(VIEWER)).access;
    const payment = await create(1);
    const paid = await form(`${gatewayPath(payment.payment_url)}/pay`);
    expect(paid.headers.location).toMatch(/^http:\/\/127\.0\.0\.1:4999\/payment\?status=ok&msg=/);
  });
});
