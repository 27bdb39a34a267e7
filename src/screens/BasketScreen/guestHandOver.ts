import { useEffect, useRef, useState } from 'react';

import { navigate } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';

// A guest who presses "Devam Et" signs in first and comes back to the basket:
// the basket sends the guest out, the home screen brings the member back.

export const SIGN_OUT_DELAY_MS = 300;
export const HAND_OVER_DELAY_MS = 500;

/**
 * Opens onboarding with its membership sheet, remembering that the basket
 * asked. The root navigator switches once `isSignedIn` turns false.
 */
export function sendGuestToSignIn(): void {
  const auth = authStore.getState();
  auth.setLoginModalVisibility(true);
  auth.setComesFrom('Sepet');
  // Not cancelled when the screen goes away: the switch must happen.
  setTimeout(() => authStore.getState().setIsSignedIn(false), SIGN_OUT_DELAY_MS);
}

/**
 * For the home screen: when it mounts, and whenever `trigger` (its
 * product-list result) changes, a member who left the basket to sign in is
 * taken back there 500 ms later. Returns whether the hand-over is under way,
 * for the screen's loading overlay.
 */
export function useHandOverToBasket(trigger: unknown): boolean {
  const [handingOver, setHandingOver] = useState(false);
  const pending = useRef(false);
  useEffect(() => {
    if (pending.current || authStore.getState().comesFrom !== 'Sepet') return;
    pending.current = true;
    setHandingOver(true);
    // Runs to its end even if the home screen goes away meanwhile.
    setTimeout(() => {
      pending.current = false;
      setHandingOver(false);
      authStore.getState().setComesFrom('OnBoarding');
      navigate('Basket');
    }, HAND_OVER_DELAY_MS);
  }, [trigger]);
  return handingOver;
}
