/*
 * Renders two standalone HTML pages for a payment: one that offers to pay or cancel, and one that
 * explains why neither is possible any more. Both hand a title and a ready body to the same shell,
 * which adds the head and the inline style. The functions return strings and change nothing; the
 * choice itself travels as a form post to an address holding the payment's id.
 */
import { escapeHtml } from '../lib/escapeHtml.ts';
import type { PaymentRow, PlanRow } from '../repositories/PaymentRepository.ts';

/**
 * Gives Persian digits with grouping, for the day count as well as the amount: 30 becomes ۳۰.
 */
const toman = (amount: number) => new Intl.NumberFormat('fa-IR').format(amount);

/**
 * Written into the page itself, so it needs no stylesheet request. The button rule also covers
 * a.button, which makes the return link look like the form buttons.
 */
const style = `
  *{box-sizing:border-box}body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
  background:#1c1c22;color:#f4f4f6;font-family:Vazirmatn,Tahoma,"DejaVu Sans",sans-serif;padding:16px}
  main{width:100%;max-width:420px;background:#26262e;border:1px solid #34343e;border-radius:20px;padding:24px;
  box-shadow:0 20px 50px rgba(0,0,0,.4)}h1{font-size:20px;margin:0 0 4px}p{color:#b4b4c0;line-height:1.9;margin:0 0 16px}
  .badge{display:inline-block;font-size:12px;background:#f8444422;color:#ff8a8a;border-radius:999px;padding:2px 10px;margin-bottom:16px}
  dl{display:grid;grid-template-columns:auto 1fr;gap:10px 16px;margin:0 0 24px;background:#1f1f26;border-radius:14px;padding:16px}
  dt{color:#8e8e9c}dd{margin:0;text-align:left;font-weight:700}.amount{color:#f84444;font-size:18px}
  .actions{display:flex;gap:12px}form{flex:1;margin:0}button,a.button{width:100%;border:0;border-radius:14px;padding:14px;
  font:inherit;font-weight:700;cursor:pointer;display:block;text-align:center;text-decoration:none}
  .pay{background:#f84444;color:#fff}.cancel{background:#34343e;color:#e4e4ea}.note{font-size:12px;color:#7c7c8a;margin:16px 0 0}`;

/**
 * The title is escaped here but the body goes in as markup, so callers must escape the values they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><meta name="color-scheme" content="dark"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body><main>${body}</main></body></html>`;
}

/** The demo gateway: plan, amount, and the two choices. */
export function gatewayPage(payment: PaymentRow, plan: PlanRow): string {
  // Keeps the id within one path segment of the form addresses: a slash in it becomes %2F.
  const id = encodeURIComponent(payment.id);
  return page(
    'درگاه پرداخت کستریوان',
    `<span class="badge">درگاه پرداخت آزمایشی</span>
<h1>پرداخت اشتراک کستریوان</h1>
<p>برای فعال شدن اشتراک، پرداخت را تأیید کنید.</p>
<dl><dt>طرح</dt><dd>${escapeHtml(plan.name)}</dd>
<dt>مدت</dt><dd>${toman(plan.duration_days)} روز</dd>
<dt>مبلغ</dt><dd class="amount">${toman(payment.amount)} تومان</dd></dl>
<div class="actions">
<form method="post" action="/gateway/${id}/pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="/gateway/${id}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>
<p class="note">این درگاه نمایشی است و هیچ مبلغی از حساب شما کسر نمی‌شود.</p>`,
  );
}

/**
 * Each entry is a heading and its text. `as const` keeps them as pairs and keeps the keys literal,
 * so a new entry also becomes a valid refusal reason.
 */
const refusals = {
  already_paid: [
    'این پرداخت قبلاً انجام شده است',
    'اشتراک شما با همین پرداخت فعال شده است و پرداخت دوباره ممکن نیست.',
  ],
  cancelled: ['این پرداخت لغو شده است', 'برای خرید اشتراک، از برنامه یک پرداخت تازه بسازید.'],
  expired: ['مهلت این پرداخت به پایان رسیده است', 'برای خرید اشتراک، از برنامه یک پرداخت تازه بسازید.'],
  missing: ['پرداخت یافت نشد', 'این نشانی به هیچ پرداختی تعلق ندارد. از برنامه یک پرداخت تازه بسازید.'],
} as const;

export type RefusalReason = keyof typeof refusals;

/** A payment that can no longer be paid or cancelled, with the way back to the app. */
export function refusalPage(reason: RefusalReason, returnLink: string): string {
  const [heading, text] = refusals[reason];
  // The heading is passed raw as the title because the shell escapes it; the body's copy is
  // escaped here.
  return page(
    heading,
    `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p>
<a class="button cancel" href="${escapeHtml(returnLink)}">بازگشت به برنامه</a>`,
  );
}
