import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { clearLog, control, makeClient, received, signInMember, withStandin } from '../../../api/__tests__/harness';
import { createApiClient, mappedUrl } from '../../../api/client';
import type { CustomerOrder, InitPayload } from '../../../api/records';
import { envConfig } from '../../../constants/envConfig';
import { navigationRef } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { BasketScreen } from '..';

// The basket screen against the stand-in: what it asks the server, what it
// shows and where it goes. The sheet library is native-backed: here a sheet
// draws its content only between present() and dismiss(), as on a phone.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../jest/presentedSheets').presentedOnlySheets());

withStandin();

const Stack = createNativeStackNavigator();

/**
 * Stands in for the screens around the basket and prints the route's name and params, so a case
 * can leave the basket without mounting another real screen.
 */
function RouteParams({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Kept outside openBasket so that the overtaken-read cases can ask it whether a read is still in
 * flight.
 */
let client: QueryClient;

/**
 * The navigator starts with the basket on top of Home, so there is a screen to land on when the
 * basket is left. Toast is mounted as well, because many cases recognise an outcome by its
 * message.
 */
async function openBasket() {
  client = makeClient();
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'BasketScreen' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={RouteParams} />
          <Stack.Screen name="BasketScreen" component={BasketScreen} />
          <Stack.Screen name="ProductDetail" component={RouteParams} />
          <Stack.Screen name="CheckoutScreen" component={RouteParams} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </QueryClientProvider>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The stores as the sign-in restore leaves them for this member. */
function restore(init: InitPayload, serviceType: 'delivery' | 'carryout' = 'delivery') {
  const nav = init.navigationParameters ?? {};
  // The basket beside the navigation parameters wins over the one at the top of the payload, and
  // with neither the store gets an empty object.
  const basket = (nav.basket ?? init.basket ?? {}) as CustomerOrder;
  authStore.setState({ user: init.user ?? {} });
  branchStore.getState().setBranches([nav.branch!]);
  serviceTypeStore.getState().setSelectedServiceType(serviceType);
  // The address is marked as selected because the add request takes its addressId from the
  // selected location.
  locationsStore.setState({ locations: [{ id: nav.addressId!, title: 'Ev', isSelected: true, isTemporary: false }] });
  basketStore.setState({ basket });
  // The same basket that went into the store, so a case can compare later states with it.
  return basket;
}

/**
 * The log is cleared after signing in, so the requests a case sees come from the screen and not
 * from the sign-in.
 */
async function member() {
  const basket = restore(await signInMember());
  await clearLog();
  return basket;
}

/** The basket screen's own requests (the address bar keeps its list fresh on its own). */
async function calls() {
  // Turns each logged request into a short text, for example a GET of /api/order/basket into "GET
  // order/basket". Query and body are left out; cases that need them read received directly.
  return (await received('api'))
    .map((e) => `${e.method} ${e.path.replace('/api/', '')}`)
    .filter((c) => !c.endsWith('user/address/list'));
}

/** A basket below its minimum, as the server would price it. */
async function belowMinimum(basket: CustomerOrder) {
  // The gap is 75 - 62.5 = 12.5 TL, the amount that the cases below look for in the texts.
  await control({ replace: { path: 'order/basket', data: { order: { ...basket, Total: 62.5, minimumBasketTotal: 75 } } } });
}

/** Drags a line's row to the left by `by` points and lets go. */
async function swipe(itemId: unknown, by: number) {
  const front = await screen.findByTestId(`basket-line-${itemId}-front`);
  // The row records its starting point in this handler, and without it the distance would be
  // counted from 0. With by = 90 the later events are at 210, a drag of -90.
  await fireEvent(front, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 300, pageY: 20 } });
  await fireEvent(front, 'responderMove', { nativeEvent: { pageX: 300 - by, pageY: 22 } });
  await fireEvent(front, 'responderRelease', { nativeEvent: { pageX: 300 - by, pageY: 22 } });
}

/**
 * Returns once the branch check has been sent, not once it has been acted on, so each caller still
 * waits for its own sheet or route.
 */
async function pressContinue() {
  await fireEvent.press(screen.getByTestId('basket-continue'));
  await waitFor(async () => expect(await calls()).toContain('GET branch/get'));
}

// The stores outlive a rendered screen, so a basket or user left by one case would otherwise be
// there when the next one starts.
beforeEach(() => {
  basketStore.getState().resetBasketStore();
  authStore.getState().resetAuthStore();
});

describe('each visit', () => {
  test('fetches the basket, lists its lines with options and totals, and keeps the store in step', async () => {
    const basket = await member();
    await openBasket();
    // The order and any further requests are left open here, since only these two matter.
    await waitFor(async () => expect(await calls()).toEqual(expect.arrayContaining(['GET order/basket', 'GET product/upsells'])));
    const line = basket.Transactions![0];
    await screen.findByText(line.ProductTitle ?? line.ProductName!);
    expect(screen.getByTestId('basket-total')).toHaveTextContent(`${basket.Total} TL`);
    expect(screen.getByText('Devam Et')).toBeTruthy();
    expect(basketStore.getState().basket.orderId).toBe(basket.orderId);
    // Nothing else was asked, so nothing was removed.
    expect(await calls()).not.toContain('POST order/basket/remove');
  });

  test('a reply without a basket removes the server basket and leaves the screen', async () => {
    await member();
    // An order with no lines counts as no basket, just like a null order in the cases further
    // down.
    await control({ replace: { path: 'order/basket', data: { order: { Transactions: [] } } } });
    await openBasket();
    // Arriving at Home shows that the empty answer has been handled, so the full list of requests
    // can be compared. It is sorted because the requests do not depend on a fixed order.
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // The offer sheet asks for the branch's offer as the screen opens.
    expect((await calls()).sort()).toEqual(['GET order/basket', 'GET product/upsells', 'GET promo/digital-offer', 'POST order/basket/remove']);
    expect(basketStore.getState().basket).toEqual({});
  });

  test('a failed fetch keeps the stored basket on screen', async () => {
    const basket = await member();
    await control({ fail: { path: 'order/basket', status: 500 } });
    await openBasket();
    await waitFor(async () => expect(await calls()).toContain('GET order/basket'));
    // Nothing visible marks the end of a failed read, so a wrong removal or navigation gets 50 ms
    // to happen before the checks that rule them out.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(currentRoute()).toBe('BasketScreen');
    // A failed read says nothing about the basket, so unlike an empty answer it must neither clear
    // the store nor remove the basket on the server.
    expect(basketStore.getState().basket).toEqual(basket);
    expect(await calls()).not.toContain('POST order/basket/remove');
  });

  test('an empty reply cached from an earlier visit never removes a basket filled since', async () => {
    await member();
    // Only the first read is answered as empty. The second visit then gets the server's real
    // basket, while the empty answer may still sit in the client's cache.
    await control({ replace: { path: 'order/basket', data: { order: null }, times: 1 } });
    await openBasket();
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // A product is added elsewhere, and the basket is opened again on the same cache.
    const added = await createApiClient().post(mappedUrl('order/basket/item/add'), {
      OrderType: 1,
      BranchCode: branchStore.getState().getSelectedBranch()!.BranchCode,
      addressId: locationsStore.getState().getSelectedLocation()!.id,
      item: { Notes: '', ProductCode: 'MV-KRV', Quantity: 1, subItems: [] },
    });
    // Makes sure that the server really holds a line now; otherwise a removal on the second visit
    // would be correct.
    expect(added.data.data.order.Transactions).toHaveLength(1);
    // The first visit rightly sent a removal, which has to leave the log before the check that the
    // second visit sends none.
    await clearLog();
    await act(() => navigationRef.navigate('BasketScreen' as never));
    await waitFor(async () => expect(await calls()).toContain('GET order/basket'));
    await screen.findByText('Tereyağlı Kruvasan');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await calls()).not.toContain('POST order/basket/remove');
    expect(currentRoute()).toBe('BasketScreen');
  });
});

describe('a basket read that a change overtook', () => {
  // Must be longer than a quantity step takes from press to toast, or the read would be answered
  // before the change and nothing would be overtaken.
  const HELD_MS = 800;

  /** This visit's read, held by the stand-in and then answered with `order`. */
  async function heldRead(order: unknown) {
    await control({ delay: { path: 'order/basket', ms: HELD_MS }, replace: { path: 'order/basket', data: { order } } });
  }

  /** The customer steps a line up; the change lands while the read is still out. */
  async function stepUpWhileReading(line: { itemId?: unknown }) {
    // The line can be pressed before the read is answered because the screen draws the stored
    // basket meanwhile.
    await fireEvent.press(await screen.findByTestId(`basket-line-${line.itemId}-quantity-plus`));
    await screen.findByText('Ürün adeti güncellenmiştir.');
    // Guards the setup: one query must still be out after the change has landed, otherwise the
    // case would pass without having tested the overlap. Mutations do not count in isFetching.
    expect(client.isFetching()).toBe(1);
  }

  async function readAnswered() {
    // The limit is 800 + 3000 = 3800 ms, because the held answer alone may use up most of the
    // default wait. The extra 100 ms then lets an answer that was wrongly applied reach the store
    // and the screen.
    await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: HELD_MS + 3000 });
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }

  // Reads the store and not the screen, and gives undefined when the line is gone, so a wrongly
  // emptied basket fails the comparison as well.
  const quantityOf = (itemId: unknown) => basketStore.getState().basket.Transactions?.find((l) => l.itemId === itemId)?.Quantity;

  test('a read started before the change is not applied over it', async () => {
    const basket = await member();
    const line = basket.Transactions![0];
    // The read answers with the basket as it was before the step.
    await heldRead(basket);
    await openBasket();
    await stepUpWhileReading(line);
    await readAnswered();
    // The late answer still carries the old quantity. With 2 at the start, the step makes 3, and
    // applying the answer would bring back 2.
    expect(quantityOf(line.itemId)).toBe(line.Quantity + 1);
    expect(screen.getByTestId(`basket-line-${line.itemId}-quantity-count`)).toHaveTextContent(String(line.Quantity + 1));
  });

  test('its empty answer removes nothing and leaves the screen where it is', async () => {
    const basket = await member();
    const line = basket.Transactions![0];
    await heldRead(null);
    await openBasket();
    await stepUpWhileReading(line);
    await readAnswered();
    // The empty answer is older than the step, so acting on it would delete a basket that the
    // customer has just changed.
    expect(await calls()).not.toContain('POST order/basket/remove');
    expect(currentRoute()).toBe('BasketScreen');
    expect(quantityOf(line.itemId)).toBe(line.Quantity + 1);
  });

  test('a read started after the change is applied, an empty one too', async () => {
    const basket = await member();
    const line = basket.Transactions![0];
    await openBasket();
    await fireEvent.press(await screen.findByTestId(`basket-line-${line.itemId}-quantity-plus`));
    await screen.findByText('Ürün adeti güncellenmiştir.');
    // The first visit's read has to be finished before the answer is replaced, so that the new
    // total can only come from the next visit.
    await readAnswered();
    // The next visit's read starts after the change, and counts.
    await control({ replace: { path: 'order/basket', data: { order: { ...basket, Total: 123.45 } } } });
    await act(() => navigationRef.navigate('Home' as never));
    await act(() => navigationRef.navigate('BasketScreen' as never));
    // The total was chosen for this answer alone, so its arrival in the store shows that the new
    // read was applied and that an earlier change does not block reads for good.
    await waitFor(() => expect(basketStore.getState().basket.Total).toBe(123.45));
    expect(screen.getByTestId('basket-total')).toHaveTextContent('123.45 TL');
    // And one that finds no basket removes it and leaves, as any visit's does.
    await clearLog();
    // The counterpart of the overtaken empty answer: this read starts after the change, so finding
    // no basket is current news and is acted on.
    await control({ replace: { path: 'order/basket', data: { order: null } } });
    await act(() => navigationRef.navigate('Home' as never));
    await act(() => navigationRef.navigate('BasketScreen' as never));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(await calls()).toContain('POST order/basket/remove');
  });
});

describe('"Devam Et"', () => {
  // Run for both kinds of user because the branch check comes before the sign-in check: a guest at
  // a closed branch must see the closed sheet and not the sign-in one.
  test.each([
    ['a member', false],
    ['a guest', true],
  ])('a closed branch is reported first, to %s', async (_who, isAnonymous) => {
    await member();
    // Only the flag changes and the rest of the user stays, so the two rows differ in nothing but
    // being a guest.
    authStore.setState({ user: { ...authStore.getState().user, isAnonymous } });
    const code = branchStore.getState().getSelectedBranch()!.BranchCode;
    await control({ branch: { BranchCode: code, isOpen: false } });
    await openBasket();
    await pressContinue();
    await screen.findByText('Şube Kapalı');
    expect(screen.getByTestId('basket-closed-text')).toHaveTextContent(
      'Seçmiş olduğun şube şu an hizmet vermiyor.\nSipariş vermek için farklı şube seçebilirsin.',
    );
    const check = (await received('api')).find((e) => e.path === '/api/branch/get')!;
    expect(check.query).toEqual({ branchCode: code });
    await fireEvent.press(screen.getByText('Kapat'));
    await waitFor(() => expect(screen.queryByText('Şube Kapalı')).toBeNull());
    // Closing the sheet ends the attempt; it must not go on to the next check and offer sign-in.
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    expect(currentRoute()).toBe('BasketScreen');
  });

  test('a member below the minimum gets the suggestion sheet with the missing amount', async () => {
    await belowMinimum(await member());
    await openBasket();
    // The stored basket is drawn first with its own total, so the case waits for the server's 62.5
    // before reading the minimum or pressing on.
    await waitFor(() => expect(screen.getByTestId('basket-total')).toHaveTextContent('62.5 TL'));
    expect(screen.getByTestId('basket-minimum-amount')).toHaveTextContent('Minimum sepet tutarı: 75 TL');
    // The basket shows the same 12.5 TL that the sheet names after the press, so the two texts
    // have to agree.
    expect(screen.getByTestId('basket-minimum-gap')).toHaveTextContent('Sepet tutarına ulaşmak için sepetine 12.5 TL');
    await pressContinue();
    await screen.findByText('Minimum Sepet Tutarı 75 TL');
    expect(screen.getByTestId('basket-suggestion-gap')).toHaveTextContent(
      'Sepet tutarına ulaşmak için sepetine 12.5 TL değerinde ürün eklemen gerekli.',
    );
    expect(currentRoute()).toBe('BasketScreen');
  });

  // The limits of the rule: a total equal to the minimum is enough, and a basket with no minimum
  // is not held back.
  test.each([
    ['reached exactly', (b: CustomerOrder) => b.Total],
    ['no minimum named', () => undefined],
  ])('a member goes to checkout with the minimum %s', async (_name, minimum) => {
    const basket = await member();
    const canned = { ...basket, minimumBasketTotal: minimum(basket) };
    await control({ replace: { path: 'order/basket', data: { order: canned } } });
    await openBasket();
    // The press has to judge the replaced minimum, so it waits until the store holds it.
    await waitFor(() => expect(basketStore.getState().basket.minimumBasketTotal).toBe(canned.minimumBasketTotal));
    await pressContinue();
    await waitFor(() => expect(currentRoute()).toBe('CheckoutScreen'));
  });

  test('a guest below the minimum meets the sign-in sheet, which sends the guest to onboarding and back', async () => {
    await belowMinimum(await member());
    // Signed in is set to true on purpose, so that the later change to false can be seen.
    authStore.setState({ user: { ...authStore.getState().user, isAnonymous: true }, isSignedIn: true });
    await openBasket();
    await waitFor(() => expect(screen.getByTestId('basket-total')).toHaveTextContent('62.5 TL'));
    await pressContinue();
    await screen.findByText('Giriş Yap');
    // This basket fails both checks, and the sheet shown proves their order: a guest is asked to
    // sign in before the minimum is mentioned.
    expect(screen.queryByText(/Minimum Sepet Tutarı/)).toBeNull();
    expect(screen.getByText(`${envConfig.APP_NAME} lezzetleri için Üye Girişi yapmalısın.`)).toBeTruthy();
    // Installed only now, because the steps above wait for real answers, but before the press, so
    // that the timer it starts is a fake one. The three named functions stay real so that promises
    // and React's updates can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByText('Üye Girişi Yap veya Üye Ol'));
      // Right after the press the login modal and the origin are already set while the user still
      // counts as signed in; that flag drops only within the next 300 ms.
      expect(authStore.getState()).toMatchObject({ isLoginModalOpen: true, comesFrom: 'Sepet', isSignedIn: true });
      await act(() => jest.advanceTimersByTime(300));
      expect(authStore.getState().isSignedIn).toBe(false);
    } finally {
      // Real timers return even when a check fails, or the cases after this one would wait on a
      // clock that nobody moves.
      jest.useRealTimers();
    }
  });
});

describe('clearing', () => {
  test('"Evet" empties the basket, says so and leaves', async () => {
    await member();
    await openBasket();
    await fireEvent.press(screen.getByTestId('header-right'));
    await screen.findByText('Sepetin boşaltılsın mı?');
    await fireEvent.press(screen.getByText('Evet'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    await screen.findByText('Başarıyla sepetiniz boşaltılmıştır.');
    expect(basketStore.getState().basket).toEqual({});
    const removes = (await received('api')).filter((e) => e.path === '/api/order/basket/remove');
    // One press gives one request, and it carries no body.
    expect(removes).toHaveLength(1);
    expect(removes[0].body).toBeFalsy();
  });

  // The first row is answered without an HTTP error but with a false status, which counts as a
  // failure and gets the general message. The second is an HTTP refusal, whose own message is
  // shown.
  test.each([
    ['a reply that did not empty it', { replace: { path: 'order/basket/remove', data: { status: false } } }, 'Bir şeyler ters gitti'],
    ['a refusal', { fail: { path: 'order/basket/remove', status: 409, message: 'Sepet şu an boşaltılamıyor.' } }, 'Sepet şu an boşaltılamıyor.'],
  ])('%s keeps the basket and the screen', async (_name, fault, message) => {
    const basket = await member();
    await control(fault);
    await openBasket();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.press(await screen.findByText('Evet'));
    await screen.findByText(message);
    expect(currentRoute()).toBe('BasketScreen');
    expect(basketStore.getState().basket.orderId).toBe(basket.orderId);
    // The question closes after a failure too, so the customer is back at the unchanged basket and
    // can try again.
    await waitFor(() => expect(screen.queryByText('Sepetin boşaltılsın mı?')).toBeNull());
  });
});

describe('lines', () => {
  test('a row tap opens the line for editing', async () => {
    const basket = await member();
    await openBasket();
    const line = basket.Transactions![0];
    await fireEvent.press(await screen.findByTestId(`basket-line-${line.itemId}-edit`));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductDetail',
      params: { productId: line.ProductCode, isEdit: true, price: line.total, quantity: line.Quantity, notes: line.Notes },
    });
  });

  test('deleting one of two lines stays; deleting the last leaves', async () => {
    const basket = await member();
    await openBasket();
    // The case relies on the member's basket having exactly two lines, so that the second deletion
    // is the one that empties it.
    const [first, second] = basket.Transactions!;
    await swipe(first.itemId, 90);
    await fireEvent.press(screen.getByTestId(`basket-line-${first.itemId}-delete`));
    await screen.findByText('Ürün başarıyla silinmiştir.');
    // The row must be gone before the route is checked, so that staying is judged after the
    // deletion has taken effect.
    await waitFor(() => expect(screen.queryByTestId(`basket-line-${first.itemId}`)).toBeNull());
    expect(currentRoute()).toBe('BasketScreen');
    await swipe(second.itemId, 90);
    await fireEvent.press(screen.getByTestId(`basket-line-${second.itemId}-delete`));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    const removes = (await received('api')).filter((e) => e.path === '/api/order/basket/item/remove').map((e) => e.body);
    // Both deletions name the line by itemId alone, in the order they were made.
    expect(removes).toEqual([{ itemId: first.itemId }, { itemId: second.itemId }]);
  });

  test.each([
    ['a short drag springs back', 30, false],
    ['a drag past half opens it', 50, true],
  ])('swiping: %s', async (_name, by, opens) => {
    const basket = await member();
    await openBasket();
    const [first] = basket.Transactions!;
    await swipe(first.itemId, by);
    // Pressing delete is how the case tells open from closed: under a closed row that area ignores
    // touches, so the press sends nothing.
    const press = () => fireEvent.press(screen.getByTestId(`basket-line-${first.itemId}-delete`));
    await press();
    // The short drag expects no request, and only a pause can show that; the same pause gives the
    // open row's request time to be logged.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    const removes = (await received('api')).filter((e) => e.path === '/api/order/basket/item/remove');
    expect(removes).toHaveLength(opens ? 1 : 0);
  });

  test('an opened row left alone closes after 3 s', async () => {
    const basket = await member();
    await openBasket();
    const [first] = basket.Transactions!;
    // The row is awaited on the real clock, since loading the screen needs it. The fake clock
    // starts before the swipe so that it also owns the closing timer.
    await screen.findByTestId(`basket-line-${first.itemId}-front`);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await swipe(first.itemId, 90);
      // The area under the row takes touches with "auto" and ignores them with "none", which makes
      // it a plain sign of the row being open.
      const under = () => screen.getByTestId(`basket-line-${first.itemId}-under`).props.pointerEvents;
      expect(under()).toBe('auto');
      // The two steps stand on either side of the limit: still open at 2900 ms, closed at 2900 +
      // 200 = 3100 ms.
      await act(() => jest.advanceTimersByTime(2900));
      expect(under()).toBe('auto');
      await act(() => jest.advanceTimersByTime(200));
      expect(under()).toBe('none');
    } finally {
      jest.useRealTimers();
    }
  });

  // The index picks the line to suit the row: the first line can go down by one and still remain,
  // while the second is at 1, so its minus becomes a removal. The expected body is computed from
  // the line itself, so it does not depend on fixed ids or counts.
  test.each([
    ['plus sends one more', 0, 'plus', '/api/order/basket/item/update-quantity', (l: { itemId: unknown; Quantity: number }) => ({ itemId: l.itemId, Quantity: l.Quantity + 1, analyticsInfo: {} }), 'Ürün adeti güncellenmiştir.'],
    ['minus sends one less', 0, 'minus', '/api/order/basket/item/update-quantity', (l: { itemId: unknown; Quantity: number }) => ({ itemId: l.itemId, Quantity: l.Quantity - 1, analyticsInfo: {} }), 'Ürün adeti güncellenmiştir.'],
    ['minus at 1 removes the line', 1, 'minus', '/api/order/basket/item/remove', (l: { itemId: unknown }) => ({ itemId: l.itemId }), 'Ürün başarıyla silinmiştir.'],
  ])('the stepper: %s', async (_name, index, button, path, body, toast) => {
    const basket = await member();
    const line = basket.Transactions![index];
    await openBasket();
    await fireEvent.press(await screen.findByTestId(`basket-line-${line.itemId}-quantity-${button}`));
    await screen.findByText(toast);
    const sent = (await received('api')).filter((e) => e.path.startsWith('/api/order/basket/item/'));
    // Compares every item request at once, so a step that sent both an update and a removal, or
    // the same one twice, would fail.
    expect(sent.map((e) => [e.path, e.body])).toEqual([[path, body(line)]]);
    // Even the removal stays on the screen, because the other line is left.
    expect(currentRoute()).toBe('BasketScreen');
  });

  test('a line at 0 shows the add icon, whose add has no position', async () => {
    const basket = await member();
    const [first, second] = basket.Transactions!;
    // Only the first line is set to 0, and the second keeps the basket from counting as empty,
    // which would close the screen.
    await control({ replace: { path: 'order/basket', data: { order: { ...basket, Transactions: [{ ...first, Quantity: 0 }, second] } } } });
    await openBasket();
    await fireEvent.press(await screen.findByTestId(`basket-line-${first.itemId}-add`));
    await screen.findByText('Sepete Başarıyla Eklendi');
    const [add] = (await received('api')).filter((e) => e.path === '/api/order/basket/item/add');
    // The add icon sends a new line of one piece with no notes or sub-items. Its list position is
    // an explicit null, and the category is the line's first one.
    expect(add.body).toEqual({
      OrderType: 1,
      BranchCode: branchStore.getState().getSelectedBranch()!.BranchCode,
      analyticsInfo: { listName: 'upsells', index: null, category: first.categories![0] },
      item: { Notes: '', ProductCode: first.ProductCode, Quantity: 1, subItems: [] },
      addressId: locationsStore.getState().getSelectedLocation()!.id,
    });
  });

  test('a refused quantity change shows the server message and keeps the count', async () => {
    const basket = await member();
    const line = basket.Transactions![0];
    await control({ fail: { path: 'order/basket/item/update-quantity', status: 409, message: 'Bu ürün seçili şubede satılmamaktadır.' } });
    await openBasket();
    await fireEvent.press(await screen.findByTestId(`basket-line-${line.itemId}-quantity-plus`));
    await screen.findByText('Bu ürün seçili şubede satılmamaktadır.');
    // Compared with the quantity from before the press, so a count that was raised and not put
    // back would fail here.
    expect(screen.getByTestId(`basket-line-${line.itemId}-quantity-count`)).toHaveTextContent(String(line.Quantity));
  });

  test('a failed deletion shows the server message and keeps the line', async () => {
    const basket = await member();
    await control({ fail: { path: 'order/basket/item/remove', status: 409, message: 'Bu satır silinemez.' } });
    await openBasket();
    const [first] = basket.Transactions!;
    await swipe(first.itemId, 90);
    await fireEvent.press(screen.getByTestId(`basket-line-${first.itemId}-delete`));
    await screen.findByText('Bu satır silinemez.');
    // The row is still drawn after the refusal, so a line leaves the list only when the server has
    // accepted its deletion.
    expect(screen.getByTestId(`basket-line-${first.itemId}`)).toBeTruthy();
  });
});
