import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedQuery {
  u?: string;
  e?: string;
  s?: string;
}

/**
 * Title media addresses carry the user, an expiry and an HMAC of both with the path,
 * because the player and the download engine fetch them without the access token.
 */
export class MediaSigner {
  constructor(
    private readonly key: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  private mac(path: string, user: string, expires: string): string {
    return createHmac('sha256', this.key).update(`${path}\n${user}\n${expires}`).digest('base64url');
  }

  /** `path` is the address's path on this service, starting with /media/. */
  sign(path: string, userId: number): string {
    const expires = String(Math.floor(this.now() / 1000) + this.ttlSeconds);
    const user = String(userId);
    return `${path}?u=${user}&e=${expires}&s=${this.mac(path, user, expires)}`;
  }

  verify(path: string, query: SignedQuery): 'ok' | 'missing' | 'expired' | 'bad' {
    const { u, e, s } = query;
    if (!u || !e || !s) return 'missing';
    if (!/^\d{1,12}$/.test(u) || !/^\d{1,12}$/.test(e)) return 'bad';
    const expected = Buffer.from(this.mac(path, u, e));
    const given = Buffer.from(s);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'bad';
    if (Number(e) * 1000 < this.now()) return 'expired';
    return 'ok';
  }
}
