/*
 * Builds the requests for the signed-in user's history, watchlist, subscription and payments, and
 * passes reply data to the readers in readAccount. Replies are unwrapped in two ways: `envelopeOf`
 * fails on a body that is not the service's envelope, while `dataOf` lets a missing body through
 * for the reader's fallbacks. List pages get a further check in `pageDataOf` before they are read.
 */
import { apiClient, type ResponseEnvelope } from '../ApiClient';
import { Endpoints } from '../config';
import { isRecord } from '../read';
import { envelopeOf, NotTheReply } from '../replyBody';
import {
  readHistoryPage,
  readPayment,
  readPlans,
  readSubscriptionStatus,
  readUser,
  readWatchlistPage,
} from './readAccount';
import type { HistoryReport } from './types';

/**
 * Fractions are cut, not rounded (2.9 asks for page 2); nothing else is limited, so 0 or a
 * negative number goes out as given.
 */
const pageQuery = (page: number, perPage: number) =>
  `?page=${Math.trunc(page)}&per_page=${Math.trunc(perPage)}`;

const dataOf = (body: ResponseEnvelope | undefined) => body?.data;

// A list page that is missing reads as an empty first page; one of another kind fails.
function pageDataOf(body: unknown): unknown {
  const data = envelopeOf(body).data;
  if (data === undefined || data === null) return undefined;
  if (!isRecord(data)) throw new NotTheReply();
  // Absent `items` still counts as an empty page, but `items: 'none'` fails: the reader alone
  // would turn it into an empty list.
  if (data.items !== undefined && data.items !== null && !Array.isArray(data.items)) throw new NotTheReply();
  return data;
}

/** Calls about the signed-in user's lists and purchases; no state of its own. */
export const UserService = {
  async getMe() {
    return readUser(dataOf(await apiClient().get(Endpoints.me)));
  },

  async clearHistory(): Promise<void> {
    await apiClient().delete('/user/history/clear');
  },

  // A foreign page rejects here instead of reading as "no subscription"; `loadUser` in
  // AuthProvider relies on that to fall back to the subscription named by the user.
  async getSubscription() {
    return readSubscriptionStatus(envelopeOf(await apiClient().get(Endpoints.subscription)).data);
  },

  async getWatchlist(page = 1, perPage = 20) {
    return readWatchlistPage(
      pageDataOf(await apiClient().get(Endpoints.watchlist + pageQuery(page, perPage))),
    );
  },

  async toggleWatchlist(postId: number): Promise<void> {
    await apiClient().post(Endpoints.watchlistToggle, { post_id: postId });
  },

  async getHistory(page = 1, perPage = 20) {
    return readHistoryPage(pageDataOf(await apiClient().get(Endpoints.history + pageQuery(page, perPage))));
  },

  // Copied field by field, so anything else on the caller's object stays out of the request.
  async storeHistory(report: HistoryReport): Promise<void> {
    const body: HistoryReport = {
      post_id: report.post_id,
      position: report.position,
      duration: report.duration,
    };
    // Compared with undefined rather than tested for truth, so a season or episode numbered 0 is
    // still sent.
    if (report.season !== undefined) body.season = report.season;
    if (report.episode !== undefined) body.episode = report.episode;
    await apiClient().post(Endpoints.historyStore, body);
  },

  async getSubscriptionPlans() {
    return readPlans(envelopeOf(await apiClient().get(Endpoints.paymentPlans)).data);
  },

  // Without an address in the reply `payment_url` is '', so a caller has to check it before
  // opening it.
  async createPayment(planId: number) {
    return readPayment(dataOf(await apiClient().post(Endpoints.paymentCreate, { plan_id: planId })));
  },
} as const;
