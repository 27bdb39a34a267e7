/*
 * Runs the wallet checkout hook with a mocked account check that reports a linked account, then
 * sees what the card list's reply does to the chosen payment method. The check leads on to the
 * list, whose answer comes from mockList.reply and is counted in mockList.asked. Each test sets
 * the reply before it renders the hook.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { MasterpassReply } from '../../../api/records';
import { branchStore } from '../../../store/branchStore';
import { masterPassCardStore } from '../../../store/masterPassCardStore';
import { paymentMethodStore } from '../../../store/paymentMethodStore';
import { useWalletCheckout } from '../WalletCheckout';

// The account check at checkout: a linked account's card list decides
// whether the held wallet card still stands.

const mockLinked: MasterpassReply = { Result: true, Data: { Body: { Response: { Result: { TransactionBody: { AccountStatus: '0111000000000000' } } } } } };
const mockList: { reply?: MasterpassReply; asked: number } = { asked: 0 };

jest.mock('../../../api/useMasterpass', () => ({
  apiConfig: { referenceNo: '000000000001' },
  // Unlike a token that must be fetched, this one is there from the first render.
  useGetMasterpassToken: () => ({ data: { token: 't1' }, refetch: () => Promise.resolve({ data: { token: 't2' } }) }),
  useCheckMasterPassEndUser: ({ onSuccess }: { onSuccess: (r: MasterpassReply, sent: object) => void }) => ({
    // Answers synchronously with the linked status, which is what moves the hook on to ask for the
    // list.
    mutate: (sent: object) => onSuccess(mockLinked, sent),
  }),
  useListManagement: ({ onSuccess }: { onSuccess: (r: MasterpassReply | undefined) => void }) => ({
    mutate: () => {
      mockList.asked += 1;
      onSuccess(mockList.reply);
    },
  }),
  useRemotePurchaseOther: () => ({ mutateAsync: jest.fn(), isPending: false }),
}));

const listed = (body: Record<string, unknown>): MasterpassReply => ({ Result: true, Data: { Body: { Response: { Result: { TransactionBody: body } } } } });
/**
 * The id and the name are the same text, so these rows do not show which of the two identifies the
 * held card.
 */
const card = (Name: string) => ({ UniqueId: Name, Name, Value1: '5400********1234' });

beforeEach(() => {
  paymentMethodStore.getState().setPaymentMethod('ONLINE_CREDIT_CARD');
  masterPassCardStore.getState().setSelectedCard(card('Maaş kartım'));
  // Type 1 is among the branch's payment types, which is why the fallback can be cash and not an
  // empty method.
  branchStore.getState().setBranches([{ branchId: 1, BranchCode: 'MV-MODA', paymentTypes: [1, 5] }]);
  branchStore.getState().setSelectedBranch(1);
});

// An empty ListItem array is an answer, so the held card falls. A reply where the array itself is
// absent says nothing about the cards, so the method stays.
test.each([
  ['a list without the held card falls back to cash', listed({ ListItems: { ListItem: [card('Başka kart')] } }), 'CASH'],
  ['an empty card list falls back to cash', listed({ ListItems: { ListItem: [] } }), 'CASH'],
  ['a list with the held card keeps it', listed({ ListItems: { ListItem: [card('Maaş kartım')] } }), 'ONLINE_CREDIT_CARD'],
  ['a reply without a card list changes nothing', listed({ AccountStatus: '0111000000000000' }), 'ONLINE_CREDIT_CARD'],
  ['a reply with an empty list holder changes nothing', listed({ ListItems: {} }), 'ONLINE_CREDIT_CARD'],
  ['a reply without its success part changes nothing', { Result: false, Data: { Body: {} } } as MasterpassReply, 'ONLINE_CREDIT_CARD'],
])('%s', async (_name, reply, method) => {
  mockList.reply = reply;
  mockList.asked = 0;
  await renderHook(() => useWalletCheckout({ clearAfterOrder: () => {} }));
  // Waits for the list to be asked first; otherwise the rows that expect no change would pass
  // before any reply was handled.
  await waitFor(() => expect(mockList.asked).toBe(1));
  expect(paymentMethodStore.getState().paymentMethod).toBe(method);
});
