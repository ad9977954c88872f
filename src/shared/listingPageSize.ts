/**
 * The movies and series listings come in pages of 12: the app asks for them so, and the service
 * draws a listing's first page and starts its call with the same size, so the app's call takes
 * the reply the page already asked for.
 */
export const LISTING_PAGE_SIZE = 12;
