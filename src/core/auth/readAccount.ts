/*
 * Turns reply data of unknown shape into the account types the app works with. A field of the
 * wrong type gets a fallback or is left out, so one bad value does not cost the whole reply.
 * `readUser` is the shared core for sign-in replies, the current user and the stored user, and
 * `readPage` the one for both lists. Whether a reply is of the right kind at all is decided
 * elsewhere, except in `readMe`, which answers undefined when there is no user.
 */
import { bool, isRecord, num, optionalNum, records, text, type Json } from '../read';
import { readTokens } from './readTokens';
import type {
  AuthReply,
  HistoryContent,
  HistoryEntry,
  HistoryProgress,
  PaymentReply,
  SubscriptionPlan,
  SubscriptionStatus,
  User,
  UserListPage,
} from './types';

/**
 * Numbers and texts pass unconverted, 0 and '' included, so callers test for undefined and not for
 * falsiness. Plan prices go through it too.
 */
const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Keeps every field the service sent; the ones the app reads get a fallback. */
export function readUser(value: unknown): User {
  // Anything but a record is read as an empty one, so even null yields a user with the fallback
  // texts.
  const raw: Json = isRecord(value) ? value : {};
  const subscription: Json = isRecord(raw.subscription) ? raw.subscription : {};
  // The spread comes first so that the checked fields replace the raw ones; the other way round a
  // wrong-typed name would win.
  const user: User = {
    ...raw,
    name: text(raw.name),
    email: text(raw.email),
    subscription: { ...subscription, active: bool(subscription.active) },
  };
  // The spread may have carried in an unusable id, such as null or an object; it is removed so
  // that `id` is a number, a text or absent.
  const id = idOf(raw.id);
  if (id === undefined) delete user.id;
  else user.id = id;
  return user;
}

const absentOrText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** The current user's reply, or undefined when it holds no user (a list, wrong-typed fields, nothing). */
export function readMe(value: unknown): User | undefined {
  // Absent fields are allowed, wrong-typed ones are not: `{ name: 5 }` is refused here instead of
  // becoming a nameless user.
  if (!isRecord(value) || !absentOrText(value.name) || !absentOrText(value.email)) return undefined;
  // At least one of the three must be there: `{}` is refused, `{ id: 7 }` passes, and so does an
  // empty name, which is not null.
  if (idOf(value.id) === undefined && value.name == null && value.email == null) return undefined;
  return readUser(value);
}

/**
 * The user is present even when the reply held none; `tokens` is set only when they could be read,
 * and `storeSignIn` stores nothing without an access token.
 */
export function readAuthReply(value: unknown): AuthReply {
  const raw: Json = isRecord(value) ? value : {};
  const tokens = readTokens(raw.tokens);
  return tokens ? { user: readUser(raw.user), tokens } : { user: readUser(raw.user) };
}

export function readSubscriptionStatus(value: unknown): SubscriptionStatus {
  if (!isRecord(value)) return { active: false };
  const status: SubscriptionStatus = { active: bool(value.active) };
  if (typeof value.expires_at === 'string' && value.expires_at !== '') status.expires_at = value.expires_at;
  // Only whole days from 0 up are kept: 0 stays, while -1, 2.5 or '3' leave `days_left` unset, so
  // "unknown" is not mistaken for "none left".
  if (typeof value.days_left === 'number' && Number.isInteger(value.days_left) && value.days_left >= 0) {
    status.days_left = value.days_left;
  }
  return status;
}

/**
 * `item` sees only the entries that are records. For `{}` the result is no items, page 1, total 0
 * and no more pages, which ends any paging.
 */
function readPage<T>(value: unknown, item: (raw: Json) => T): UserListPage<T> {
  const raw: Json = isRecord(value) ? value : {};
  const pagination: Json = isRecord(raw.pagination) ? raw.pagination : {};
  return {
    items: records(raw.items).map(item),
    pagination: {
      page: num(pagination.page, 1),
      total: num(pagination.total, 0),
      has_more: bool(pagination.has_more),
    },
  };
}

// Listed titles are handed on as records, like the catalogue's lists: the screen that shows them
// reads each one with the catalogue's title reader.
export const readWatchlistPage = (value: unknown): UserListPage<Json> => readPage(value, (raw) => raw);

/**
 * Each field is optional on its own, so a title without a poster or year still gives a usable
 * entry.
 */
function readHistoryContent(raw: Json): HistoryContent {
  return {
    id: optionalNum(raw.id),
    type: optionalText(raw.type),
    title: optionalText(raw.title),
    year: typeof raw.year === 'number' || typeof raw.year === 'string' ? raw.year : undefined,
    poster: optionalText(raw.poster),
  };
}

function readHistoryProgress(raw: Json): HistoryProgress {
  return {
    percent: optionalNum(raw.percent),
    updated_at: optionalText(raw.updated_at),
    season: optionalNum(raw.season),
    episode: optionalNum(raw.episode),
  };
}

/**
 * The two halves are read independently: an entry with progress but no content stays in the list,
 * so whoever shows it must expect either to be undefined.
 */
export const readHistoryPage = (value: unknown) =>
  readPage(value, (raw): HistoryEntry => ({
    content: isRecord(raw.content) ? readHistoryContent(raw.content) : undefined,
    progress: isRecord(raw.progress) ? readHistoryProgress(raw.progress) : undefined,
  }));

function readPlan(raw: Json): SubscriptionPlan {
  // Null stands for "no discount", which keeps it apart from a discounted price of 0.
  const discounted = raw.plan_discounted_price;
  return {
    id: idOf(raw.id) ?? '',
    plan_name: text(raw.plan_name),
    plan_price: idOf(raw.plan_price) ?? 0,
    plan_discounted_price:
      typeof discounted === 'number' || typeof discounted === 'string' ? discounted : null,
    plan_duration: num(raw.plan_duration, 0),
  };
}

export const readPlans = (value: unknown): SubscriptionPlan[] => records(value).map(readPlan);

/**
 * An unreadable reply gives an empty address rather than an error.
 */
export const readPayment = (value: unknown): PaymentReply => ({
  payment_url: isRecord(value) ? text(value.payment_url) : '',
});
