/** The signed-in user as the service sends it; the whole object is kept, these fields are read. */
export interface User {
  id?: number | string;
  name: string;
  email: string;
  subscription: { active: boolean };
}

export interface AuthTokens {
  access_token: string;
  refresh_token: string;
}

/** The `data` of the login and register replies. */
export interface AuthReply {
  user: User;
  /** Absent when the service signed nobody in; then nothing is stored. */
  tokens?: AuthTokens;
}

/** The `data` of the refresh reply. */
export interface RefreshReply {
  tokens?: AuthTokens;
}

export interface SubscriptionStatus {
  active: boolean;
  /** When the subscription ends, as the service wrote it; absent when unknown. */
  expires_at?: string;
  /** Whole days left; absent when unknown. */
  days_left?: number;
}

export interface Pagination {
  page: number;
  total: number;
  has_more: boolean;
}

/** The `data` of the watchlist and history replies; missing parts already read as empty. */
export interface UserListPage<T> {
  items: T[];
  pagination: Pagination;
}

export interface HistoryContent {
  id?: number;
  /** "movie" or "series"; also the first segment of the detail route. */
  type?: string;
  title?: string;
  year?: number | string;
  poster?: string;
}

export interface HistoryProgress {
  /** 0 to 100. */
  percent?: number;
  updated_at?: string;
  season?: number;
  episode?: number;
}

/** One watch-history entry; either object may be missing. */
export interface HistoryEntry {
  content?: HistoryContent;
  progress?: HistoryProgress;
}

/** The body `storeHistory` sends; all values in whole numbers. */
export interface HistoryReport {
  post_id: number;
  /** Seconds. */
  position: number;
  /** Seconds; 0 when not yet known. */
  duration: number;
  season?: number;
  episode?: number;
}

export interface SubscriptionPlan {
  /** Looked up as text by the plan cards; sent as an integer when buying. */
  id: number | string;
  plan_name: string;
  /** Toman, a number or numeric text. */
  plan_price: number | string;
  /** Toman; absent, empty or 0 when there is no discount. */
  plan_discounted_price?: number | string | null;
  /** Days. */
  plan_duration: number;
}

export interface PaymentReply {
  /** The gateway page for this purchase; empty when the reply had none. */
  payment_url: string;
}
