import { createContext, useContext } from 'react';
import type { PageLook } from './pageLook';
import type { User } from './types';

export interface AuthState {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  hasSubscription: boolean;
  login(email: string, password: string): Promise<void>;
  register(name: string, email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
  /**
   * The layout to draw: until the first load of the user has ended, the one the page was drawn
   * for (so nothing moves when the user arrives); then the user's own.
   */
  look: PageLook;
}

export const AuthContext = createContext<AuthState | null>(null);

/** The sign-in state, or null outside an `AuthProvider`, for a holder that can do without it. */
export function useOptionalAuth(): AuthState | null {
  return useContext(AuthContext);
}
