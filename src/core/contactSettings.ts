import { API_HOST, setting } from './config';

// Only the information screens read these, so they stay off the first screen's code.
export const ContactSettings = {
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@kestrivane.example'),
  social: {
    telegram: setting(import.meta.env.VITE_SOCIAL_TELEGRAM, 'https://t.me/kestrivane'),
    instagram: setting(import.meta.env.VITE_SOCIAL_INSTAGRAM, 'https://www.instagram.com/kestrivane'),
    twitter: setting(import.meta.env.VITE_SOCIAL_TWITTER, 'https://twitter.com/kestrivane'),
    youtube: setting(import.meta.env.VITE_SOCIAL_YOUTUBE, 'https://www.youtube.com/@kestrivane'),
  },
  logoUrl: setting(import.meta.env.VITE_LOGO_URL, `${API_HOST}/logo.svg`),
} as const;
