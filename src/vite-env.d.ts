/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading one must handle undefined; a value that is set is a
   * string.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_INSTALL_HOST?: string;
  readonly VITE_LINK_SCHEME?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SOCIAL_TELEGRAM?: string;
  readonly VITE_SOCIAL_INSTAGRAM?: string;
  readonly VITE_SOCIAL_TWITTER?: string;
  readonly VITE_SOCIAL_YOUTUBE?: string;
  readonly VITE_LOGO_URL?: string;
}
