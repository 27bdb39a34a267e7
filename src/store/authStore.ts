/*
 * Holds the signed-in user, the sign-in flags and the origin of the sign-in in memory; the setters
 * overwrite single fields through zustand's merging `set`, and the reset restores the data fields
 * while the actions stay.
 */
import { create } from 'zustand';

import type { AppUser } from '../api/records';

export type ComesFrom = 'OnBoarding' | 'Sepet' | 'Profil';

export interface AuthState {
  /** Empty record before start-up fills it, so readers may ask for fields. */
  user: Partial<AppUser> | null;
  isSignedIn: boolean;
  isSignInLoading: boolean;
  isLoginModalOpen: boolean;
  comesFrom: ComesFrom;
  masterPassToken: string | null;
  setUser(user: Partial<AppUser> | null): void;
  removeUser(): void;
  setIsSignedIn(value: boolean): void;
  setIsSignInLoading(value: boolean): void;
  setLoginModalVisibility(open: boolean): void;
  setComesFrom(origin: ComesFrom): void;
  setMasterPassToken(token: string | null): void;
  resetAuthStore(): void;
}

const initial = {
  user: {} as Partial<AppUser>,
  isSignedIn: false,
  isSignInLoading: true,
  isLoginModalOpen: false,
  comesFrom: 'OnBoarding' as ComesFrom,
  masterPassToken: null,
};

export const authStore = create<AuthState>()((set) => ({
  ...initial,
  setUser: (user) => set({ user }),
  // Leaves `null`, not the empty record of start-up, so readers must handle both; the flags and
  // the token are untouched.
  removeUser: () => set({ user: null }),
  setIsSignedIn: (isSignedIn) => set({ isSignedIn }),
  setIsSignInLoading: (isSignInLoading) => set({ isSignInLoading }),
  setLoginModalVisibility: (isLoginModalOpen) => set({ isLoginModalOpen }),
  setComesFrom: (comesFrom) => set({ comesFrom }),
  setMasterPassToken: (masterPassToken) => set({ masterPassToken }),
  // A new `{}` keeps resets from sharing one user object. `isSignInLoading` goes back to `true` as
  // well.
  resetAuthStore: () => set({ ...initial, user: {} }),
}));
