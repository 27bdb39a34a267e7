/*
 * Calls the session set-up directly, without the screen, and checks what it leaves in the stores,
 * in analytics and in the navigation callback. Each row pairs a reply and a starting place with
 * three expected outcomes: user stored, onboarding opened, customer signed in. The stores and the
 * analytics log are shared between rows, so they are reset before each one.
 */
import type { InitPayload } from '../../../api/records';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { authStore, type ComesFrom } from '../../../store/authStore';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { setUpMemberSession } from '../memberSession';

// What an accepted code sets up, by what the reply carries and where the
// customer came from.

const member = { id: 77, name: 'Zeynep Kaya', gsm: '5343334455', isAnonymous: false } as InitPayload['user'];
/**
 * `addressId` names the second of the two addresses below, so a restore that simply took the first
 * one would fail.
 */
const restore = {
  isRedirectToHome: true,
  serviceType: 1,
  addressId: 'a2',
  branch: { BranchCode: 'MV-MODA', branchId: 'MV-MODA' },
} as InitPayload['navigationParameters'];
const addresses = [{ id: 'a1' }, { id: 'a2' }] as never[];

beforeEach(() => {
  authStore.getState().resetAuthStore();
  branchStore.getState().resetBranchStore();
  locationsStore.getState().setLocations([]);
  clearAnalyticsCalls();
});

// The user and the restore are independent parts of the reply. The third row has both, so
// onboarding is opened and the customer is signed in as well; the second differs from the first
// only in "Sepet", which suppresses the navigation.
test.each<[string, InitPayload, ComesFrom, { user: boolean; onboarding: boolean; signedIn: boolean }]>([
  ['a member, not restored', { user: member }, 'OnBoarding', { user: true, onboarding: true, signedIn: false }],
  ['a member from the basket, not restored', { user: member }, 'Sepet', { user: true, onboarding: false, signedIn: false }],
  ['a member restored', { user: member, navigationParameters: restore }, 'Profil', { user: true, onboarding: true, signedIn: true }],
  // Without a user nothing is set and nobody navigates, yet the restore runs.
  ['a restore without a user', { navigationParameters: restore }, 'OnBoarding', { user: false, onboarding: false, signedIn: true }],
])('%s', async (_name, data, comesFrom, expected) => {
  // Set in the store rather than passed in, because the set-up reads `comesFrom` from there.
  authStore.getState().setComesFrom(comesFrom);
  const toOnboarding = jest.fn();
  const fetchAddresses = jest.fn(async () => addresses);
  await setUpMemberSession(data, { isFromRegister: false, clientConfig: {}, fetchAddresses, toOnboarding });

  // After the reset the store holds an empty object, so `{}` means that no user was written.
  expect(authStore.getState().user).toEqual(expected.user ? member : {});
  expect(toOnboarding.mock.calls).toEqual(expected.onboarding ? [[comesFrom]] : []);
  expect(authStore.getState().isSignedIn).toBe(expected.signedIn);
  // The numeric id 77 is expected to be recorded as the string "77".
  const userIds = getAnalyticsCalls().filter((c) => c.method === 'setUserId');
  expect(userIds.map((c) => c.args[0])).toEqual(expected.user ? ['77'] : []);
  if (expected.signedIn) {
    expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('MV-MODA');
    // Lets promise callbacks that are still queued after the awaited call finish before the
    // selected address is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(locationsStore.getState().getSelectedLocation()?.id).toBe('a2');
  }
});
