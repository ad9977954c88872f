// The Persian texts a failed request carries to the screen: the user reads these, never a client's wording.

export const NO_CONNECTION_TEXT = 'اتصال به سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';
export const TIMED_OUT_TEXT = 'سرور به موقع پاسخ نداد. کمی بعد دوباره تلاش کنید.';
export const UNREADABLE_REPLY_TEXT = 'پاسخ سرور قابل خواندن نبود. کمی بعد دوباره تلاش کنید.';
