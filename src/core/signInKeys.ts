// The sign-in's keys in the persistent store.
export const TOKEN_KEY = 'kestrivane_token';
export const REFRESH_TOKEN_KEY = 'kestrivane_refresh_token';
export const USER_KEY = 'kestrivane_user';
