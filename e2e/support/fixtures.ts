import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { demoAccounts } from '../../server/settings';

// The demo accounts and the signed-in state, shared by every journey.

export interface Account {
  email: string;
  password: string;
}

/** Seeded with a running subscription. */
export const SUBSCRIBER: Account = {
  email: demoAccounts.subscriber.email,
  password: demoAccounts.subscriber.password,
};
/** Seeded without a subscription; journeys that buy one for good use a fresh account instead. */
export const VIEWER: Account = { email: demoAccounts.viewer.email, password: demoAccounts.viewer.password };

export interface Session {
  token: string;
  refresh: string;
  user: unknown;
}

interface AuthReply {
  data: { user: unknown; tokens: { access_token: string; refresh_token: string } };
}

const session = ({ data }: AuthReply): Session => ({
  token: data.tokens.access_token,
  refresh: data.tokens.refresh_token,
  user: data.user,
});

/** An address no other test or run has used. */
export const freshEmail = (prefix: string) =>
  `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kestrivane.example`;

/** Signs in through the service. */
export async function login(request: APIRequestContext, account: Account): Promise<Session> {
  const reply = await request.post('/api/v1/auth/login', { data: account });
  expect(reply.status()).toBe(200);
  return session((await reply.json()) as AuthReply);
}

/** A fresh account of this run, so a journey never shares a history, a watchlist or a subscription. */
export async function newAccount(
  request: APIRequestContext,
  { name = 'نگار', prefix = 'account' }: { name?: string; prefix?: string } = {},
): Promise<Session> {
  const reply = await request.post('/api/v1/auth/register', {
    data: { name, email: freshEmail(prefix), password: 'secret12' },
  });
  expect(reply.status()).toBe(201);
  return session((await reply.json()) as AuthReply);
}

export const bearer = (signedIn: Session) => ({ authorization: `Bearer ${signedIn.token}` });

/**
 * Leaves the sign-in where the app keeps it before any of the app's scripts run; once a tab, so
 * signing out in the app lasts through later loads.
 */
export async function keepSignIn(page: Page, signedIn: Session) {
  await page.addInitScript(
    ([token, refresh, user]) => {
      if (sessionStorage.getItem('e2e_signed_in')) return;
      sessionStorage.setItem('e2e_signed_in', '1');
      localStorage.setItem('kestrivane_token', token);
      localStorage.setItem('kestrivane_refresh_token', refresh);
      localStorage.setItem('kestrivane_user', user);
    },
    [signedIn.token, signedIn.refresh, JSON.stringify(signedIn.user)] as const,
  );
}

export const test = base.extend<{
  /** Signs `page` in as the account (the subscriber unless given) from its next load on. */
  signIn: (account?: Account) => Promise<Session>;
}>({
  signIn: async ({ page, request }, use) => {
    await use(async (account = SUBSCRIBER) => {
      const signedIn = await login(request, account);
      await keepSignIn(page, signedIn);
      return signedIn;
    });
  },
});

export { expect };
