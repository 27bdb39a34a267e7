/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { LogEntry } from '../../../../../standin/server';
import { Firebase } from '../../../../analytics';
import {
  clearLog,
  control,
  makeClient,
  openGuestSession,
  received,
  selectBranch,
  signInMember,
  withStandin,
} from '../../../../api/__tests__/harness';
import { payloadOf } from '../../../../api/hooks';
import type { CustomerOrder, SavedAddress } from '../../../../api/records';
import { createApiClient, mappedUrl } from '../../../../api/client';
import { basketStore } from '../../../../store/basketStore';
import { locationsStore } from '../../../../store/locationsStore';
import { DigitalOfferModal, useHomeOfferFollowUp } from '..';

// The offer sheets against the stand-in: what opens, the one add request,
// the flags home reads, the events.
jest.mock('@gorhom/bottom-sheet', () => {
  // The requires sit inside the factory because Jest hoists jest.mock above the imports, where
  // outside variables cannot be used yet.
  const React = require('react');
  // Replaces the sheet with a class whose children exist only between present and dismiss, so a
  // query for their text tells whether the sheet is open. It has to be a class so that a ref
  // reaches present and dismiss.
  class BottomSheetModal extends React.Component<{ children?: unknown; onChange?: (i: number) => void }, { shown: boolean }> {
    state = { shown: false };
    present() {
      this.setState({ shown: true });
    }
    dismiss() {
      this.setState({ shown: false });
      // Index -1 is how the library reports a closed sheet. A close from code and one by the
      // customer both end here, so the component itself must tell an add from a dismissal.
      this.props.onChange?.(-1);
    }
    render() {
      if (!this.state.shown) return null;
      // Stands for the customer closing it: backdrop, back button or a drag down.
      const dismiss = React.createElement(require('react-native').Pressable, { testID: 'sheet-dismiss', onPress: () => this.dismiss() });
      return React.createElement(React.Fragment, null, this.props.children, dismiss);
    }
  }
  // The local class comes after the spread so that it overrides the BottomSheetModal of the
  // library's own mock.
  return { __esModule: true, ...require('@gorhom/bottom-sheet/mock'), BottomSheetModal };
});

withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * The spy has no replacement implementation, so the real logging still runs while the calls are
 * recorded.
 */
const events = jest.spyOn(Firebase, 'logEventWithName');
// Pulses and hand-overs still running when a test ends land before the next.
afterEach(() => new Promise((r) => setTimeout(r, 1100)));

const Stack = createNativeStackNavigator();
const named = (name: string) => events.mock.calls.filter(([n]) => n === name).map(([, params]) => params);
/**
 * Counts what reached the server, not what was pressed, which is what the double-tap tests need.
 */
const adds = async () => (await received('api')).filter((e: LogEntry) => e.path === '/api/order/basket/item/add');

/**
 * Mounts the follow-up hook next to the sheet, as the closed event and the postponed add are
 * checked with both present. The basket tests render the sheet without it.
 */
function Home({ onIncomplete }: { onIncomplete?: () => void }) {
  useHomeOfferFollowUp();
  return <DigitalOfferModal isFromHome onIncompleteAdress={onIncomplete} />;
}

/**
 * Each call makes its own query client, so an offer cached by one test is not served to the next.
 * Toast sits beside the navigator so that error messages can be found as text.
 */
async function open(screenBody: () => React.ReactElement) {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{screenBody}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </QueryClientProvider>,
  );
}

// The stores are module-level and outlive a test. This outer hook runs before those of the
// describe blocks, so the branch they select is not wiped by the reset.
beforeEach(async () => {
  events.mockClear();
  basketStore.getState().resetBasketStore();
  locationsStore.getState().resetLocations();
});

describe('home, restaurant carry-out', () => {
  beforeEach(async () => {
    await openGuestSession('dunvale');
    selectBranch('DV-KADIKOY', 'carryout');
  });

  test('the sheet opens, and a double tap adds the offer once with its preset picks', async () => {
    await open(() => <Home />);
    await screen.findByText('Nefis Teklif');
    expect(screen.getByTestId('digital-offer-home')).toHaveTextContent(/Burger Menü/);
    await waitFor(() => expect(named('digital_offer_view')).toEqual([{ offer_screen: 'Anasayfa', offer_message: 'Nefis Teklif' }]));
    expect(basketStore.getState()).toMatchObject({ offerModalType: 'home', isOfferAdded: false });
    await clearLog();

    await fireEvent.press(screen.getByTestId('digital-offer-add'));
    // The second press comes before the test has waited for the sheet to close, so it can land
    // while the first request is still on its way.
    await fireEvent.press(screen.getByTestId('digital-offer-add'));
    await waitFor(() => expect(screen.queryByTestId('digital-offer-home')).toBeNull());
    const sent = await adds();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { token: expect.any(String) } });
    // The preset picks travel as one inner list with an entry for each combo group, numbered 1 to
    // 3. OrderType 2 goes with carry-out; the delivery test below expects 1.
    expect(sent[0].body).toMatchObject({
      OrderType: 2,
      BranchCode: 'DV-KADIKOY',
      analyticsInfo: { listName: 'offer', index: 1, Quantity: 1 },
      item: {
        Notes: '',
        ProductCode: 'DV-MNU1',
        Quantity: 1,
        subItems: [
          [
            { ComboKey: 'MENU-BURGER', GroupOrderID: 1, ProductCode: 'DV-CHS', Quantity: 1 },
            { ComboKey: 'MENU-YAN', GroupOrderID: 2, ProductCode: 'DV-PTS', Quantity: 1 },
            { ComboKey: 'MENU-ICECEK', GroupOrderID: 3, ProductCode: 'DV-KOL', Quantity: 1 },
          ],
        ],
      },
    });
    // Needs its own check, because toMatchObject ignores extra properties and would let an address
    // through on a carry-out order.
    expect(sent[0].body).not.toHaveProperty('addressId');
    const state = basketStore.getState();
    expect(state).toMatchObject({ isOfferAdded: true, isHomeDigitalOfferModalClosed: true });
    expect(state.basket.Transactions?.map((l) => l.ProductCode)).toEqual(['DV-MNU1']);
    expect(named('digital_offer_add')).toEqual([{ offer_screen: 'Anasayfa', offer_message: 'Nefis Teklif' }]);
    expect(named('add_to_cart')).toHaveLength(1);
    expect(screen.queryByText('Sepete Başarıyla Eklendi')).toBeNull();
    // After an add the close is no dismissal.
    await new Promise((r) => setTimeout(r, 1100));
    expect(named('digital_offer_closed')).toEqual([]);
  });

  // Covers both ways an add can fail: an error status with a message to show, and a successful
  // answer that carries no basket, for which a general text appears. In both cases the flags must
  // stay as they were so that the customer can try again.
  test.each([
    ['a refusal shows the server message', { fail: { path: 'order/basket/item/add', status: 409, message: 'Şube şu anda kapalı.' } }, 'Şube şu anda kapalı.'],
    ['a success without the basket counts as not added', { replace: { path: 'order/basket/item/add', data: {} } }, 'Bir şeyler ters gitti'],
  ])('%s; the sheet stays and its button works again', async (_name, fault, message) => {
    await open(() => <Home />);
    await screen.findByText('Nefis Teklif');
    // The fault is set only after the offer is on screen. The second press succeeds without
    // another control call, so the test relies on the fault being used up by one request.
    await control(fault);
    await fireEvent.press(screen.getByTestId('digital-offer-add'));
    await screen.findByText(message);
    expect(screen.getByTestId('digital-offer-home')).toBeTruthy();
    // The message can appear before the button is released, so the retry waits for the busy state
    // to end. Otherwise the second press could be swallowed like a double tap.
    await waitFor(() => expect(screen.getByTestId('digital-offer-add')).not.toHaveProp('aria-busy', true));
    expect(basketStore.getState()).toMatchObject({ isOfferAdded: false, isHomeDigitalOfferModalClosed: false, basket: {} });
    expect(named('digital_offer_add')).toEqual([]);

    await clearLog();
    await fireEvent.press(screen.getByTestId('digital-offer-add'));
    await waitFor(() => expect(screen.queryByTestId('digital-offer-home')).toBeNull());
    expect(await adds()).toHaveLength(1);
  });

  // Two flags with different timing are at work: isHomeDigitalOfferModalClosed is set at once and
  // stays, while isHomeOfferModalClosed turns true about a second later and falls back to false.
  // The closed event goes with that later pulse.
  test('closing it pulses the closed flag a second later, and home logs one closed event', async () => {
    await open(() => <Home />);
    await screen.findByText('Nefis Teklif');
    await fireEvent.press(screen.getByTestId('sheet-dismiss'));
    await waitFor(() => expect(screen.queryByTestId('digital-offer-home')).toBeNull());
    expect(basketStore.getState()).toMatchObject({ isHomeDigitalOfferModalClosed: true, isHomeOfferModalClosed: false });
    expect(named('digital_offer_closed')).toEqual([]);
    // The pulse takes about a second, which is as long as waitFor waits by default, hence the
    // longer timeout. The pause that follows would expose a second event.
    await waitFor(() => expect(named('digital_offer_closed')).toEqual([{ offer_screen: 'Anasayfa', offer_message: 'Nefis Teklif' }]), { timeout: 1500 });
    await new Promise((r) => setTimeout(r, 1100));
    expect(named('digital_offer_closed')).toHaveLength(1);
    expect(basketStore.getState()).toMatchObject({ isOfferAdded: false, isHomeOfferModalClosed: false });
  });

  test.each([
    ['the home sheet was dismissed before', { isHomeDigitalOfferModalClosed: true }, {}],
    ['the product is already in the basket', {}, { Transactions: [{ ProductCode: 'DV-MNU1', Quantity: 1 }] }],
  ])('no sheet and no view event when %s', async (_name, flags, basket) => {
    basketStore.setState({ ...flags, basket: basket as Partial<CustomerOrder> });
    await open(() => <Home />);
    // Waiting for the offer request first keeps the test from passing merely because nothing has
    // been loaded yet. The 300 ms after it give the answer time to be drawn.
    await waitFor(async () => expect((await received('api')).some((e: LogEntry) => e.path === '/api/promo/digital-offer')).toBe(true));
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('Nefis Teklif')).toBeNull();
    expect(named('digital_offer_view')).toEqual([]);
  });
});

describe('each arrival reads the offer once', () => {
  beforeEach(async () => {
    await openGuestSession('dunvale');
    selectBranch('DV-KADIKOY', 'carryout');
  });

  // The log is not cleared between arrivals in these tests, so the count adds up: 1 after the
  // first arrival and 2 after the second.
  const offerReads = async () => (await received('api')).filter((e: LogEntry) => e.path === '/api/promo/digital-offer');

  /** Home in one session (one cache): shown, left and shown again, as the home screen mounts the sheet while focused. */
  async function session() {
    // One client serves both mounts, so the first answer is still cached on the second arrival. A
    // new client would hide a stale offer, because it would have to ask anyway.
    const client = makeClient();
    const home = () => (
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Screen">{() => <Home />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    );
    // The variable is reassigned on each arrival, so leave unmounts the latest render and not the
    // first one.
    let view = await render(home());
    return {
      leave: () => act(() => view.unmount()),
      arrive: async () => {
        view = await render(home());
      },
    };
  }

  test.each([
    ['an offer started mid-session is shown on the next arrival', false, true],
    ['an offer ended mid-session is not shown on the next arrival', true, false],
  ])('%s, with one request per arrival', async (_name, before, after) => {
    await control({ digitalOffer: { active: before } });
    const { leave, arrive } = await session();
    await waitFor(async () => expect(await offerReads()).toHaveLength(1));
    if (before) await screen.findByText('Nefis Teklif');
    // Where no offer is expected there is nothing to wait for, so a fixed pause lets a wrongly
    // opened sheet appear before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('Nefis Teklif') !== null).toBe(before);
    await leave();
    await waitFor(() => expect(screen.queryByText('Nefis Teklif')).toBeNull());

    await control({ digitalOffer: { active: after } });
    await arrive();
    await waitFor(async () => expect(await offerReads()).toHaveLength(2));
    if (after) await screen.findByText('Nefis Teklif');
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('Nefis Teklif') !== null).toBe(after);
    // Nothing asks again while home stays in view.
    await new Promise((r) => setTimeout(r, 500));
    expect(await offerReads()).toHaveLength(2);
  });
});

// Follows an add that cannot be sent yet. The sheet closes, the product is parked in the basket
// store, home is told through onIncompleteAdress, and the request goes out only after a saved
// address is selected.
test('delivery to an address without a title: handed to home, then added once a saved address is selected', async () => {
  await signInMember();
  selectBranch('MV-MODA', 'delivery');
  const saved = payloadOf<{ addresses: SavedAddress[] }>(await createApiClient().get(mappedUrl('user/address/list')))!.addresses;
  // A real saved address with its title emptied, so the missing title is the one thing that makes
  // it incomplete.
  locationsStore.getState().setTemporaryLocation({ ...saved[0], title: '' }, true);
  const onIncomplete = jest.fn();
  await open(() => <Home onIncomplete={onIncomplete} />);
  await screen.findByText('Nefis Teklif');
  await clearLog();

  await fireEvent.press(screen.getByTestId('digital-offer-add'));
  await waitFor(() => expect(screen.queryByTestId('digital-offer-home')).toBeNull());
  // The sheet must be gone before home is called, so the callback is checked as not yet made here
  // and awaited on the next line.
  expect(onIncomplete).not.toHaveBeenCalled();
  await waitFor(() => expect(onIncomplete).toHaveBeenCalledTimes(1), { timeout: 1000 });
  expect(basketStore.getState().pendingProductToBeAddedToCart).toMatchObject({ ProductCode: 'MV-SSC' });
  expect(await adds()).toEqual([]);

  // The details form saves the address and the list arrives with it selected (the basket's own address).
  locationsStore.getState().setLocations(saved, saved[0].id);
  await waitFor(async () => expect(await adds()).toHaveLength(1));
  // The parked product goes back to an empty object once it is added, so a later address change
  // finds nothing left to send.
  await waitFor(() => expect(basketStore.getState().pendingProductToBeAddedToCart).toEqual({}));
  const [sent] = await adds();
  // Compared with toEqual, so an unexpected field fails the test. The address id is the saved one,
  // and a product without combo groups sends an empty subItems list.
  expect(sent.body).toEqual({
    OrderType: 1,
    BranchCode: 'MV-MODA',
    analyticsInfo: expect.objectContaining({ listName: 'offer' }),
    item: { Notes: '', ProductCode: 'MV-SSC', Quantity: 1, subItems: [] },
    addressId: saved[0].id,
  });
  expect(basketStore.getState().basket.Transactions?.some((l) => l.ProductCode === 'MV-SSC')).toBe(true);
  // On this postponed path the add counts as an ordinary cart event only. The offer's own add
  // event belongs to an add made straight from the sheet.
  expect(named('digital_offer_add')).toEqual([]);
  expect(named('add_to_cart')).toHaveLength(1);
});

describe('the basket sheet', () => {
  beforeEach(async () => {
    await openGuestSession('dunvale');
    selectBranch('DV-KADIKOY', 'carryout');
  });

  test('opens at the minimum; closing it retires both sheets and still pulses', async () => {
    // Total equals the minimum, so this fixes the lower bound as inclusive: 150 of 150 opens the
    // sheet, while 149 in the last test does not.
    basketStore.setState({ basket: { Total: 150, minimumBasketTotal: 150, Transactions: [] } as Partial<CustomerOrder> });
    await open(() => <DigitalOfferModal />);
    await screen.findByText('Tebrikler!');
    expect(screen.queryByText('Nefis Teklif')).toBeNull();
    await waitFor(() => expect(named('digital_offer_view')).toEqual([{ offer_screen: 'Sepet', offer_message: 'Tebrikler!' }]));
    expect(basketStore.getState().offerModalType).toBe('basket');

    await fireEvent.press(screen.getByTestId('sheet-dismiss'));
    await waitFor(() => expect(screen.queryByText('Tebrikler!')).toBeNull());
    // Closing the basket sheet also marks the home sheet as closed, so the same offer is not shown
    // again on home.
    expect(basketStore.getState()).toMatchObject({ isHomeDigitalOfferModalClosed: true, isBasketDigitalOfferModalClosed: true });
    await waitFor(() => expect(basketStore.getState().isHomeOfferModalClosed).toBe(true), { timeout: 1500 });
  });

  // The whole product card is the add button here, and a basket well above the minimum (400
  // against 150) still qualifies.
  test('a double tap on its card adds the offer once', async () => {
    basketStore.setState({ basket: { Total: 400, minimumBasketTotal: 150, Transactions: [] } as Partial<CustomerOrder> });
    await open(() => <DigitalOfferModal />);
    await screen.findByText('Tebrikler!');
    await clearLog();
    await fireEvent.press(screen.getByTestId('product-DV-MNU1'));
    await fireEvent.press(screen.getByTestId('product-DV-MNU1'));
    await waitFor(() => expect(screen.queryByText('Tebrikler!')).toBeNull());
    expect(await adds()).toHaveLength(1);
    expect(named('digital_offer_add')).toEqual([{ offer_screen: 'Sepet', offer_message: 'Tebrikler!' }]);
    // Selection is logged for each tap, while the guard against a double add holds back only the
    // second request.
    expect(named('select_item')).toHaveLength(2);
  });

  test('stays shut one lira below the minimum', async () => {
    basketStore.setState({ basket: { Total: 149, minimumBasketTotal: 150, Transactions: [] } as Partial<CustomerOrder> });
    await open(() => <DigitalOfferModal />);
    // The offer is fetched even though the basket is too small, so the total decides about showing
    // it and not about asking for it. Waiting for that request makes the absence below meaningful.
    await waitFor(async () => expect((await received('api')).some((e: LogEntry) => e.path === '/api/promo/digital-offer')).toBe(true));
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('Tebrikler!')).toBeNull();
  });
});
