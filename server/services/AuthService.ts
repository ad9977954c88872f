import { HttpError } from '../lib/envelope.ts';
import { dummyHash, hashPassword, verifyPassword } from '../lib/password.ts';
import { newToken, tokenDigest } from '../lib/tokens.ts';
import type { TokenRepository } from '../repositories/TokenRepository.ts';
import type { UserRepository, UserRow } from '../repositories/UserRepository.ts';
import type { SubscriptionService } from './SubscriptionService.ts';

export const MIN_PASSWORD = 6;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/** How long after a rotation the same refresh token counts as a concurrent request, not a reuse. */
const REFRESH_RACE_MS = 10_000;

export const authMessages = {
  wrongCredentials: 'ایمیل یا رمز عبور اشتباه است',
  emailTaken: 'این ایمیل قبلاً ثبت شده است',
  badEmail: 'ایمیل معتبر نیست',
  shortPassword: 'رمز عبور حداقل ۶ کاراکتر باشد',
  blankPassword: 'رمز عبور نمی‌تواند فقط فاصله باشد',
  badName: 'نام نویسه‌های نامجاز دارد',
  nameRequired: 'نام را وارد کنید',
  signInNeeded: 'برای ادامه وارد حساب کاربری شوید',
  sessionExpired: 'نشست شما به پایان رسیده است؛ دوباره وارد شوید',
  badRefresh: 'توکن نوسازی نامعتبر یا منقضی است؛ دوباره وارد شوید',
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters, and the bidi controls that make a name read otherwise than it is stored.
const forbiddenInText = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
// Zero-width and other format characters draw nothing: a name of only these is empty.
const invisible = /[\p{Cf}\p{White_Space}]/gu;

export class AuthService {
  constructor(
    private readonly users: UserRepository,
    private readonly tokens: TokenRepository,
    private readonly subscriptions: SubscriptionService,
    private readonly ttl: { access: number; refresh: number },
    private readonly now: () => number,
  ) {}

  normalizeEmail(email: string): string {
    return email.normalize('NFKC').trim().toLowerCase();
  }

  /** The user as the app reads it, with the subscription state. */
  userRecord(user: UserRow) {
    const subscription = this.subscriptions.status(user.id);
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      created_at: new Date(user.created_at).toISOString(),
      subscription,
    };
  }

  async register(input: { name: string; email: string; password: string }) {
    const name = input.name.normalize('NFKC').trim();
    const email = this.normalizeEmail(input.email);
    if (!name.replace(invisible, '')) throw new HttpError(400, authMessages.nameRequired);
    if (forbiddenInText.test(name)) throw new HttpError(400, authMessages.badName);
    if (!emailPattern.test(email) || forbiddenInText.test(email))
      throw new HttpError(400, authMessages.badEmail);
    if ([...input.password].length < MIN_PASSWORD) throw new HttpError(400, authMessages.shortPassword);
    if (!input.password.replace(invisible, '')) throw new HttpError(400, authMessages.blankPassword);
    if (this.users.byEmail(email)) throw new HttpError(409, authMessages.emailTaken);
    const passwordHash = await hashPassword(input.password);
    const id = this.users.create({ name, email, passwordHash, createdAt: this.now() });
    // Two registrations of one address can race past the first check; the unique index decides.
    if (id === null) throw new HttpError(409, authMessages.emailTaken);
    return this.signIn(this.users.byId(id) as UserRow);
  }

  async login(input: { email: string; password: string }) {
    const user = this.users.byEmail(this.normalizeEmail(input.email));
    const valid = await verifyPassword(input.password, user?.password_hash ?? (await dummyHash));
    if (!user || !valid) throw new HttpError(401, authMessages.wrongCredentials);
    return this.signIn(user);
  }

  /** Creates a demo account when its e-mail is not registered yet. */
  async ensureAccount(account: { name: string; email: string; password: string }): Promise<void> {
    const email = this.normalizeEmail(account.email);
    if (this.users.byEmail(email)) return;
    const passwordHash = await hashPassword(account.password);
    this.users.create({ name: account.name, email, passwordHash, createdAt: this.now() });
  }

  /** The user an access token belongs to, or why it does not sign anyone in. */
  authenticate(token: string): { user: UserRow } | { error: 'invalid' | 'expired' } {
    const row = this.tokens.byDigest(tokenDigest(token), 'access');
    if (!row || row.revoked_at !== null) return { error: 'invalid' };
    if (row.expires_at <= this.now()) return { error: 'expired' };
    const user = this.users.byId(row.user_id);
    return user ? { user } : { error: 'invalid' };
  }

  /** The sign-in a refresh token belongs to, used up or not; null for a token never issued. */
  refreshFamily(refreshToken: string): string | null {
    return this.tokens.byDigest(tokenDigest(refreshToken), 'refresh')?.family ?? null;
  }

  /**
   * A new token pair for a valid refresh token, which is used up (rotation) together with the
   * access tokens issued beside it. A used-up refresh token that comes back means two holders
   * have it, one of them not the user: the whole sign-in is revoked.
   */
  refresh(refreshToken: string) {
    const row = this.tokens.byDigest(tokenDigest(refreshToken), 'refresh');
    const now = this.now();
    if (!row || row.expires_at <= now) throw new HttpError(401, authMessages.badRefresh);
    if (row.revoked_at !== null || !this.tokens.revoke(row.id, now)) {
      // Two tabs of one browser refreshing at once send the same token moments apart: the later one
      // is refused, but only a token that comes back after that is taken for a stolen copy.
      const racing = row.revoked_at === null || now - row.revoked_at < REFRESH_RACE_MS;
      if (!racing) this.tokens.revokeFamily(row.family, now);
      throw new HttpError(401, authMessages.badRefresh);
    }
    this.tokens.revokeFamily(row.family, now, 'access');
    const user = this.users.byId(row.user_id);
    if (!user) throw new HttpError(401, authMessages.badRefresh);
    return this.signIn(user, row.family);
  }

  /** Ends the sign-in that either token belongs to: all of its tokens are revoked. */
  logout(refreshToken: string | undefined, accessToken: string | undefined): void {
    const now = this.now();
    const rows = [
      refreshToken && this.tokens.byDigest(tokenDigest(refreshToken), 'refresh'),
      accessToken && this.tokens.byDigest(tokenDigest(accessToken), 'access'),
    ];
    for (const row of rows) if (row) this.tokens.revokeFamily(row.family, now);
  }

  private signIn(user: UserRow, family = newToken()) {
    const now = this.now();
    const access = newToken();
    const refresh = newToken();
    this.tokens.add({
      userId: user.id,
      kind: 'access',
      digest: tokenDigest(access),
      family,
      createdAt: now,
      expiresAt: now + this.ttl.access * 1000,
    });
    this.tokens.add({
      userId: user.id,
      kind: 'refresh',
      digest: tokenDigest(refresh),
      family,
      createdAt: now,
      expiresAt: now + this.ttl.refresh * 1000,
    });
    const tokens: TokenPair = {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: this.ttl.access,
    };
    return { user: this.userRecord(user), tokens };
  }
}
