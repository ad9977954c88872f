/** Paging block of catalogue lists. */
export interface PageMeta {
  page: number;
  per_page: number;
  total: number;
  total_pages: number;
}

export function ok<T>(data: T, meta?: PageMeta) {
  return meta ? { success: true, message: '', data, meta } : { success: true, message: '', data };
}

export function failure(message: string, data: unknown = null) {
  return { success: false, message, data };
}

/** Thrown by services; the error handler turns it into an envelope with this status. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export const tooManyAttempts = 'تلاش‌های زیادی انجام شد؛ چند دقیقه دیگر دوباره امتحان کنید';

export const notFound = (what = 'محتوا') => new HttpError(404, `${what} یافت نشد`);

export function pageMeta(page: number, perPage: number, total: number): PageMeta {
  return { page, per_page: perPage, total, total_pages: Math.ceil(total / perPage) };
}
