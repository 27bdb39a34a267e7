/*
 * Drives the order detail screen through taps and checks the requests that arrive, the texts shown
 * and the routes visited. The setup signs in first, because the token is needed to fetch the
 * orders from which the tests pick one by status. Delays, failures and rewritten replies have to
 * be arranged before the tap or load they are meant to affect. Many checks first wait for a
 * visible text or a received request, so that a later check of absence means something.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CustomerOrder } from '../../../api/records';
import { navigationRef } from '../../../navigation/navigationRef';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { OrderDetailScreen } from '..';
import { apiGet, control, renderScreen, requests, rewriteNext, signIn, sleep, withStandin, visited } from './screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// The order detail against the stand-in: what it asks for, what it shows
// and where it leaves to.

withStandin();

let token: string;
let orders: CustomerOrder[];
/**
 * Takes the first order with the status that also passes the extra test. The "!" only quiets the
 * type checker: with no match the result is undefined, and open() would throw on reading its
 * orderId.
 */
const byStatus = (status: number, extra: (o: CustomerOrder) => boolean = () => true) =>
  orders.find((o) => o.status === status && extra(o))!;

beforeEach(async () => {
  token = await signIn();
  orders = (await apiGet<{ orders: CustomerOrder[] }>('order/get-list', token, { page: 0, rowsPerPage: 50 })).orders;
  clientConfigStore.getState().setClientConfig({});
  // This branch and the carry-out choice below are what the repeat test expects to find in the
  // request body.
  branchStore.getState().setBranches([{ BranchCode: 'MV-MODA', branchId: 301, isSelected: true } as never]);
  serviceTypeStore.getState().setSelectedServiceType('carryout');
});

/**
 * Passes on just the id, so the screen has to load the order itself. Leaving out "from" stands for
 * arriving from the history.
 */
const open = (order: CustomerOrder, from?: string) => renderScreen('OrderDetail', OrderDetailScreen, { orderId: order.orderId, from });

describe('arriving from checkout', () => {
  it('greets, and the back arrow takes a waiting order home with what the preparation dialog needs', async () => {
    const waiting = byStatus(112);
    await open(waiting, 'checkout');
    await screen.findByText('Ödeme Tamamlandı');
    await screen.findByText('Şubeden Al');
    await fireEvent.press(screen.getByTestId('header-left'));
    await waitFor(() => expect(visited.at(-1)?.name).toBe('Home'));
    // Compares the whole object, so an extra or missing parameter fails the test.
    expect(visited.at(-1)?.params).toEqual({
      screen: 'HomeScreen',
      params: { from: 'checkout', orderId: waiting.orderId, preperationTime: 15 },
      pop: true,
    });
  });

  it('goes home with "from" alone when the cancel dialog closes', async () => {
    await open(byStatus(115), 'checkout');
    await fireEvent.press(await screen.findByTestId('order-cancel'));
    await fireEvent.press(await screen.findByText('Vazgeç'));
    // Unlike the back arrow on a waiting order, this way home carries neither an order id nor a
    // preparation time.
    await waitFor(() => expect(visited.at(-1)?.params).toEqual({ screen: 'HomeScreen', params: { from: 'checkout' }, pop: true }));
    expect(await requests('order/cancel')).toHaveLength(0);
  });
});

describe('a cancellation whose reply comes after the customer opened another screen', () => {
  it.each([['from the history', undefined], ['from checkout', 'checkout']])('%s: the reply moves nothing, the screen opened stays', async (_name, from) => {
    // Holds the reply back long enough for the customer to reach another screen first.
    await control({ delay: { path: 'order/cancel', ms: 1500 } });
    await open(byStatus(115), from);
    await fireEvent.press(await screen.findByTestId('order-cancel'));
    await fireEvent.press(await screen.findByText('Evet, iptal et'));
    // Makes sure the request is on its way before the screen changes; otherwise the test could
    // leave before anything was sent.
    await waitFor(async () => expect(await requests('order/cancel')).toHaveLength(1));
    // The customer leaves the dialog's screen for another one before the reply.
    await act(async () => (navigationRef.navigate as (n: string) => void)('Basket'));
    await screen.findByTestId('probe-Basket');
    // The toast proves that the delayed reply has been handled; the limit of 4000 ms leaves room
    // for the delay of 1500 ms.
    await screen.findByText('Siparişin iptal edildi.', {}, { timeout: 4000 });
    // Gives a navigation triggered by the reply time to happen, so that the checks below would
    // catch it.
    await sleep(300);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Basket');
    expect(visited.at(-1)?.name).toBe('Basket');
  });
});

describe('loading', () => {
  it('keeps the header, shows one toast for a failed load and recovers on the next tick', async () => {
    // With the default period of 30 seconds the next tick would come long after the 3000 ms
    // allowed below.
    clientConfigStore.getState().setClientConfig({ orderRefetchTime: 300 });
    const warned = takeServerErrorWarnings();
    await control({ fail: { path: 'order/get', status: 500, message: 'Sipariş alınamadı.', times: 2 } });
    const order = byStatus(4);
    await open(order);
    expect(screen.getByText('Sipariş Detayı')).toBeTruthy();
    await screen.findByText('Sipariş alınamadı.');
    await screen.findByTestId('order-number', {}, { timeout: 3000 });
    // At most one rather than exactly one, because the toast may already have gone by the time the
    // order appears.
    expect(screen.queryAllByText('Sipariş alınamadı.').length).toBeLessThanOrEqual(1);
    const gets = await requests('order/get');
    expect(gets[0].query).toEqual({ orderId: String(order.orderId) });
    expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
    warned.mockRestore();
  });

  it('asks again at the configured period', async () => {
    // Given as a text on purpose, as the period is accepted in both forms. In 700 ms there is room
    // for the first load and ticks near 200, 400 and 600 ms; asking for three leaves some slack
    // for a slow run.
    clientConfigStore.getState().setClientConfig({ orderRefetchTime: '200' });
    await open(byStatus(2));
    await screen.findByTestId('order-number');
    await sleep(700);
    expect((await requests('order/get')).length).toBeGreaterThanOrEqual(3);
  });
});

describe('repeating', () => {
  it('sends the current choice once, however often it is tapped, then opens the basket', async () => {
    const delivered = byStatus(4, (o) => o.OrderType === 2);
    // Keeps the first request open while the second tap lands, which is the moment a duplicate
    // could be sent.
    await control({ delay: { path: 'order/repeat', ms: 300 } });
    await open(delivered);
    const button = await screen.findByTestId('order-repeat');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await screen.findByText('Siparişindeki ürünler sepetine eklendi.');
    const sent = await requests('order/repeat');
    expect(sent.map((e) => e.body)).toEqual([{ orderId: delivered.orderId, OrderType: 2, BranchCode: 'MV-MODA' }]);
    // The message comes first and the basket opens a little later, hence the separate wait on the
    // next line.
    expect(visited.at(-1)?.name).not.toBe('Basket');
    await waitFor(() => expect(visited.at(-1)?.name).toBe('Basket'), { timeout: 2000 });
  });

  it('empties the basket when nothing could be added', async () => {
    // Filled beforehand, so that the emptying can be seen in the store.
    basketStore.getState().setBasket({ Transactions: [{ itemId: 1, Quantity: 1 }] } as never);
    // Keeps the real reply but takes out its transactions, which is how the screen learns that
    // nothing was added.
    rewriteNext('order/repeat', (body) => {
      const b = body as { data: { order: CustomerOrder } };
      return { ...b, data: { order: { ...b.data.order, Transactions: [] } } };
    });
    await open(byStatus(4));
    await fireEvent.press(await screen.findByTestId('order-repeat'));
    await screen.findByText('Eklemeye çalıştığın ürünler şu an için aktif değil.');
    await waitFor(async () => expect(await requests('order/basket/remove')).toHaveLength(1));
    await waitFor(() => expect(basketStore.getState().basket).toEqual({}));
    // The store is already empty here while the second message is still to come, so the two
    // notices appear one after the other.
    expect(screen.queryByText('Başarıyla sepetiniz boşaltılmıştır.')).toBeNull();
    await screen.findByText('Başarıyla sepetiniz boşaltılmıştır.', {}, { timeout: 3000 });
  });
});

describe('rating', () => {
  it('saves three criteria and then shows the experience', async () => {
    const unrated = byStatus(4, (o) => o.showRatingButton === true);
    await open(unrated);
    await fireEvent.press(await screen.findByTestId('order-rate'));
    const save = await screen.findByTestId('rating-save');
    await fireEvent.press(screen.getByTestId('rating-taste-4'));
    await fireEvent.press(screen.getByTestId('rating-speed-5'));
    // A second tap on the same criterion replaces the first, so speed is sent as 3 and not 5.
    await fireEvent.press(screen.getByTestId('rating-speed-3'));
    await fireEvent.press(save);
    // The first tap on save came with no rating for service, and an incomplete rating must not be
    // sent.
    expect(await requests('order/rate')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('rating-service-5'));
    await fireEvent.press(save);
    await screen.findByText('Değerlendirmelerin başarıyla kaydedildi.');
    // Comparing the full list also shows that just one rating went out; notes nobody typed are
    // sent as an empty text.
    expect((await requests('order/rate')).map((e) => e.body)).toEqual([
      { orderId: unrated.orderId, rating: { taste: 4, speed: 3, service: 5, notes: '' } },
    ]);
    await screen.findByTestId('order-experience');
    expect(screen.queryByTestId('order-rate')).toBeNull();
  });

  it('keeps the entries when the server refuses', async () => {
    await control({ fail: { path: 'order/rate', status: 409, message: 'Bu siparişi zaten puanladın.' } });
    await open(byStatus(4, (o) => o.showRatingButton === true));
    await fireEvent.press(await screen.findByTestId('order-rate'));
    for (const id of ['rating-taste-2', 'rating-speed-2', 'rating-service-2']) await fireEvent.press(await screen.findByTestId(id));
    await fireEvent.press(screen.getByTestId('rating-save'));
    await screen.findByText('Bu siparişi zaten puanladın.');
    // The filled star shows that the choice survived the refusal, and the open sheet lets the
    // customer try again.
    expect(within(screen.getByTestId('rating-taste-2')).getByTestId('star-filled')).toBeTruthy();
    expect(screen.getByTestId('rating-sheet')).toBeTruthy();
  });
});

describe('WhatsApp help', () => {
  it('an enabled box has a button with the app\'s own WhatsApp picture and its label', async () => {
    clientConfigStore.getState().setClientConfig({ whatsappConfig: { isActive: true, url: 'https://wa.example/help' } });
    await open(byStatus(112));
    const button = await screen.findByTestId('order-whatsapp-button');
    const picture = within(button).getByTestId('order-whatsapp-picture');
    expect(picture.props.source).toEqual(require('../../../assets/images/whatsapp.png'));
    expect(within(button).getByText('Whatsapp')).toBeOnTheScreen();
  });

  it('has no box when the configuration turns it off', async () => {
    clientConfigStore.getState().setClientConfig({ whatsappConfig: { isActive: false, url: 'https://wa.example/help' } });
    await open(byStatus(112));
    // Waits for the loaded order first, since the box would also be absent while the screen is
    // still loading.
    await screen.findByText('Şubeden Al');
    expect(screen.queryByTestId('order-whatsapp')).toBeNull();
  });
});
