/*
 * Renders the real list and checks two things: how many cards get mounted, and which
 * "view_item_list" events are sent. Events are read back from the recorded analytics calls, which
 * are cleared before each test. Because the event is delayed, the tests wait in real time before
 * reading them.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../../jest/testUtils';
import type { MenuProduct } from '../../../../api/records';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../../platform/analytics';
import { ProductList } from '..';

jest.spyOn(console, 'log').mockImplementation(() => {});
// The list view is reported 500 ms after the list shows.
const settle = (ms = 600) => act(() => new Promise((r) => setTimeout(r, ms)));
// 600 ms outlasts the 500 ms delay, so a pending report fires inside its own test and is cleared
// before the next one starts.
afterEach(() => settle());
beforeEach(() => clearAnalyticsCalls());

/**
 * Gives one entry per event, each a list of id and index pairs, so both the number of events and
 * their numbering are compared.
 */
const listViews = () =>
  getAnalyticsCalls()
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'view_item_list')
    .map((c) => (c.args[1] as { items: { item_id: unknown; index: number }[] }).items.map((i) => [i.item_id, i.index]));

const menu = (n: number): MenuProduct[] =>
  Array.from({ length: n }, (_, i) => ({ productId: i + 1, ProductCode: `P${i + 1}`, title: `Ürün ${i + 1}`, price: 10 + i / 2 }));

describe('a long menu', () => {
  test.each([
    ['one per line', true],
    ['two per row', false],
  ])('%s mounts only the cards near the screen', async (_name, isOneLineList) => {
    await renderWithProviders(
      <ProductList products={menu(300)} isOneLineList={isOneLineList} ListHeaderComponent={<Text>Menü</Text>} />,
    );
    await settle();
    const mounted = screen.queryAllByTestId(/^product-P\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    // A loose limit: how many cards are mounted depends on the list's window settings, but far
    // fewer than 300 shows that it virtualises.
    expect(mounted).toBeLessThan(100);
    screen.getByTestId('product-P1');
    expect(screen.queryByTestId('product-P300')).toBeNull();
  });
});

test('a search list shows every result without virtualising', async () => {
  await renderWithProviders(<ProductList products={menu(12)} isOneLineList isFromSearch />);
  expect(screen.getAllByTestId(/^product-P\d+$/)).toHaveLength(12);
});

test.each([
  ['no products', []],
  ['no list', undefined],
])('%s: nothing is drawn', async (_name, products) => {
  await renderWithProviders(<ProductList products={products} />);
  expect(screen.queryByTestId('product-list')).toBeNull();
});

describe('the list view event', () => {
  const category = (id: number) => ({ id, title: `Kategori ${id}` });
  test('home reports a category once, 500 ms after it shows, numbering from 1; a category without products is skipped', async () => {
    const products = menu(3);
    const view = await renderWithProviders(<ProductList products={products} fbEventParams={{ listName: 'home', category: category(1) }} />);
    // At 300 ms nothing may be reported yet; the second wait brings the total to 600 ms and passes
    // the delay.
    await settle(300);
    expect(listViews()).toEqual([]);
    await settle(300);
    expect(listViews()).toEqual([[[1, 1], [2, 2], [3, 3]]]);

    // The same category in a new array must not be reported again. Category 2 is empty and adds
    // nothing, so the next event is category 3 with its single product, numbered from 1.
    await view.rerender(<ProductList products={[...products]} fbEventParams={{ listName: 'home', category: category(1) }} />);
    await view.rerender(<ProductList products={[]} fbEventParams={{ listName: 'home', category: category(2) }} />);
    await view.rerender(<ProductList products={menu(1)} fbEventParams={{ listName: 'home', category: category(3) }} />);
    await settle();
    expect(listViews()).toEqual([[[1, 1], [2, 2], [3, 3]], [[1, 1]]]);
  });

  test('other lists report each new non-empty list', async () => {
    const view = await renderWithProviders(<ProductList products={menu(2)} isOneLineList fbEventParams={{ listName: 'favorites' }} />);
    // The list name stays the same throughout, so here it is new products that cause a report. The
    // empty list in between sends no event.
    await view.rerender(<ProductList products={[]} isOneLineList fbEventParams={{ listName: 'favorites' }} />);
    await view.rerender(<ProductList products={menu(1)} isOneLineList fbEventParams={{ listName: 'favorites' }} />);
    await settle();
    expect(listViews()).toEqual([[[1, 1], [2, 2]], [[1, 1]]]);
  });
});
