import { Firebase, InsiderEvent } from '../../analytics';
import type { ClientConfig, InitPayload, SavedAddress } from '../../api/records';
import { restoreReturningCustomer } from '../../app/sessionRestore';
import { authStore, type ComesFrom } from '../../store/authStore';

export interface MemberSessionOptions {
  isFromRegister: boolean;
  /** Asks for the saved addresses again. */
  fetchAddresses: () => Promise<SavedAddress[] | undefined | null>;
  /** The client configuration as the screen read it. */
  clientConfig: ClientConfig;
  /** Back to onboarding, greeted as the member. */
  toOnboarding: (comesFrom: ComesFrom) => void;
}

/**
 * After an accepted code: the member's user record, then the returning
 * customer's restore. The token stays the guest's, now a member's.
 */
export async function setUpMemberSession(data: InitPayload, options: MemberSessionOptions): Promise<void> {
  const { user } = data;
  if (user) {
    authStore.getState().setUser(user);
    void Firebase.setUserId(user.id);
    InsiderEvent(options.isFromRegister ? 'register_success' : 'login_success');
    const { comesFrom } = authStore.getState();
    if (comesFrom !== 'Sepet') options.toOnboarding(comesFrom);
  }
  await restoreReturningCustomer(data, {
    fromSms: true,
    fetchAddresses: options.fetchAddresses,
    clientConfig: options.clientConfig,
  });
}
