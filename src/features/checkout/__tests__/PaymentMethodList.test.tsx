/*
 * Checks when the payment rows appear relative to the wallet account's answers. The Masterpass
 * hooks are mocked so that the check and list requests stay unanswered until a test calls the
 * stored function in mockWallet. Each test opens the list for a branch with given payment types,
 * then answers inside act and looks at the rows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { MasterpassReply } from '../../../api/records';
import { branchStore } from '../../../store/branchStore';
import { PaymentMethodList } from '../PaymentMethodList';

// The method list while the wallet account is still being asked: its cards
// come in above the other methods, so no method row shows before them.

type Answer = (reply: MasterpassReply | undefined, error?: Error) => void;
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer names only when they start
 * with "mock", so the prefix has to stay.
 */
const mockWallet: { check?: Answer; list?: Answer } = {};
function mockAnswerer(key: 'check' | 'list') {
  return ({ onSuccess, onSettled }: { onSuccess?: (r: MasterpassReply | undefined, sent: object) => void; onSettled?: (r: MasterpassReply | undefined, e: Error | null) => void }) => ({
    isPending: false,
    // Sending a request only stores how to answer it. A later answer runs onSuccess, then
    // onSettled with a null error; with an error, onSuccess is skipped.
    mutate: (sent: object) => {
      mockWallet[key] = (reply, error) => {
        if (!error) onSuccess?.(reply, sent);
        onSettled?.(reply, error ?? null);
      };
    },
  });
}
function mockIdle() {
  return { mutate: () => {}, isPending: false };
}

jest.mock('../../../api/useMasterpass', () => ({
  apiConfig: { referenceNo: '000000000001', otpReferenceNo: '00000001' },
  // The token is the same string on every render and after a refetch, so effects that depend on it
  // do not run again.
  useGetMasterpassToken: () => ({ data: { token: 't1' }, isError: false, fetchStatus: 'idle', refetch: () => Promise.resolve({ data: { token: 't1' } }) }),
  useCheckMasterPassEndUser: (o: Parameters<ReturnType<typeof mockAnswerer>>[0]) => mockAnswerer('check')(o),
  useListManagement: (o: Parameters<ReturnType<typeof mockAnswerer>>[0]) => mockAnswerer('list')(o),
  useGetMasterpassCardIcon: () => mockIdle(),
  useUpdateUser: () => mockIdle(),
  useLinkCardToClient: () => mockIdle(),
  useResendOtp: () => mockIdle(),
  useValidateTransaction: () => mockIdle(),
}));

const body = (TransactionBody: Record<string, unknown>): MasterpassReply => ({ Result: true, Data: { Body: { Response: { Result: { TransactionBody } } } } });
const LINKED = body({ AccountStatus: '0111000000000000' });
const UNKNOWN = body({ AccountStatus: '0000000000000000' });
const card = (Name: string) => ({ UniqueId: Name, Name, Value1: '5400********1234' });
const TWO_CARDS = body({ ListItems: { ListItem: [card('Maaş kartım'), card('Alışveriş')] } });

const Stack = createNativeStackNavigator();
function Screen() {
  return <PaymentMethodList />;
}

async function open(paymentTypes: number[]) {
  // The stores are filled before rendering, so the first render already sees the branch's payment
  // types.
  branchStore.getState().setBranches([{ branchId: 1, BranchCode: 'MV-MODA', paymentTypes }]);
  branchStore.getState().setSelectedBranch(1);
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="PaymentMethod" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The query variants return null or an empty array instead of throwing, which lets the tests
 * assert absence.
 */
const cash = () => screen.queryByTestId('payment-option-CASH');
const cards = () => screen.queryAllByTestId(/^payment-card-/);

// Without this reset, a function left by an earlier test would satisfy the last test's toBeDefined
// even if no check had been sent.
beforeEach(() => {
  mockWallet.check = undefined;
  mockWallet.list = undefined;
});

test('a linked account: no method shows until its cards are in, then all rows at once', async () => {
  await open([1, 5]);
  expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
  await act(() => mockWallet.check!(LINKED));
  // The check alone is not enough: the rows wait for the list's answer too.
  expect(cash()).toBeNull();
  await act(() => mockWallet.list!(TWO_CARDS));
  expect(cards()).toHaveLength(2);
  expect(cash()).toBeTruthy();
  expect(screen.queryByTestId('payment-methods-loading')).toBeNull();
});

// The answers are wrapped in functions because mockWallet.check exists only once the screen has
// opened.
test.each([
  ['an account that is not linked', () => mockWallet.check!(UNKNOWN)],
  ['a failed check', () => mockWallet.check!(undefined, new Error('ağ hatası'))],
  [
    'a failed list',
    () => {
      mockWallet.check!(LINKED);
      // This runs straight after the check's callbacks, so the list request must already have been
      // sent by then; otherwise the call throws.
      mockWallet.list!(undefined, new Error('ağ hatası'));
    },
  ],
])('%s: the methods show without cards', async (_case, answer) => {
  await open([1, 5]);
  expect(cash()).toBeNull();
  await act(answer);
  expect(cash()).toBeTruthy();
  expect(cards()).toHaveLength(0);
});

// Types 1 and 2 leave out 5, the type used for wallet orders, so there are no cards to wait for.
// The check is sent but never answered here.
test('a branch without online payment shows its methods while the account is still asked', async () => {
  await open([1, 2]);
  expect(cash()).toBeTruthy();
  expect(screen.getByTestId('payment-option-OFFLINE_CREDIT_CARD')).toBeTruthy();
  expect(mockWallet.check).toBeDefined();
});
