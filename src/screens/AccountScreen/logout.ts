import type { QueryClient } from '@tanstack/react-query';

import { InsiderLogoutEvent } from '../../analytics';
import { createApiClient, mappedUrl } from '../../api/client';
import { payloadOf } from '../../api/hooks';
import type { InitPayload } from '../../api/records';
import { buildDeviceRegistration } from '../../api/useUser';
import { navigate } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { appStorage } from '../../store/appStorage';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { geolocation } from '../../store/geolocation';
import { locationsStore } from '../../store/locationsStore';
import { masterPassCardStore } from '../../store/masterPassCardStore';
import { orderStore } from '../../store/orderStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { errorToast } from '../../utils/toast';

// Leaving a member account: the local steps shared by logout and account
// deletion, and the guest registration that follows them.

const TOKEN_KEY = 'userToken';

/** What the guest registration's reply sets up for the next person. */
export async function applyGuestRegistration(payload: InitPayload | undefined): Promise<void> {
  if (!payload) return;
  if (payload.token) await appStorage.set(TOKEN_KEY, payload.token);
  const config = payload.config;
  if (config?.clientConfig) {
    // Whole, without the former badge count, tour step or colours.
    clientConfigStore.getState().setClientConfig({
      ...config.clientConfig,
      isStoreReviewPopupEnabled: config.isStoreReviewPopupEnabled,
      referFriendDetails: payload.referFriendDetails,
      serviceTypes: {
        isDeliveryActive: config.isDeliveryActive,
        isTakeoutActive: config.isTakeoutActive,
        isAggregatorActive: config.isAggregatorActive,
      },
    });
    if (config.isAggregatorActive === true && config.aggregatorDetails) {
      clientConfigStore.getState().setAggregatorDetails(config.aggregatorDetails);
      serviceTypeStore.getState().setActiveServiceTab('carryout');
    }
  }
  if (payload.user) authStore.getState().setUser(payload.user);
}

/**
 * Registers the device as a guest. The request outlives the account screen,
 * so it is made here rather than through a screen's hook; when it fails,
 * dismissing the alert tries again, so the app never stays without a session.
 */
export function registerGuest(): void {
  const api = createApiClient();
  void (async () => {
    try {
      const reply = await api.post(mappedUrl('user/init'), { device: await buildDeviceRegistration() });
      await applyGuestRegistration(payloadOf<InitPayload>(reply));
    } catch (error) {
      showAlert('Uyarı', 'Açılışta bir sorun ile karşılaşıldı', [{ text: 'Tamam', onPress: registerGuest }]);
      errorToast(error);
    }
  })();
}

/** Forgets the former member's wallet card, and a stored-card payment that needs it. */
export function forgetWalletCard(): void {
  masterPassCardStore.getState().resetMasterPassCardStore();
  if (paymentMethodStore.getState().paymentMethod === 'ONLINE_CREDIT_CARD') paymentMethodStore.getState().setPaymentMethod('');
}

/** The local steps after the server has let the member go. */
export async function logout(queryClient: QueryClient): Promise<void> {
  try {
    await appStorage.removeItem(TOKEN_KEY);
  } catch (e) {
    console.log('token removal failed', e instanceof Error ? e.message : String(e));
  }
  const auth = authStore.getState();
  // Onboarding shows at once: it must not greet the former member by name or
  // ask for their addresses with the token just removed. The guest
  // registration below brings the next user.
  auth.removeUser();
  auth.setIsSignedIn(false);
  auth.setIsSignInLoading(false);
  basketStore.getState().resetBasketStore();
  branchStore.getState().resetBranchStore();
  orderStore.getState().resetOrderStore();
  locationsStore.getState().resetLocations();
  geolocation.getState().resetCoordinates();
  serviceTypeStore.getState().resetServiceTypeStore();
  forgetWalletCard();
  queryClient.clear();
  registerGuest();
  auth.setComesFrom('OnBoarding');
  navigate('OnboardingNavigation', { screen: 'LoginOnboarding' });
  InsiderLogoutEvent();
}
