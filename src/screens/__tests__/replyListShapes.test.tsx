/*
 * Sends three screens replies whose list field has the wrong type and checks that each screen
 * still draws. A table row holds the API path, a builder that wraps the wrong value in a reply, a
 * way to open the screen and something to wait for. The test sets the reply first, opens the
 * screen, waits for the request and the end of loading, and then looks for the fallback text and
 * for logged render errors.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { control, makeClient, openGuestSession, received, selectBranch, withStandin } from '../../api/__tests__/harness';
import { navigationRef } from '../../navigation/navigationRef';
import { screenLayout } from '../../navigation/screenLayout';
import { Branches } from '../Branches';
import { DistrictScreen } from '../DistrictScreen';
import { ProductDetailScreen } from '../ProductDetailScreen';

// Screens that mapped over a reply's list field as it came: sent as a text,
// a number or a record, the field threw while the screen rendered, and the
// screen gave way to "Bir şeyler ters gitti.". Now the API layer hands them
// an empty list (src/api/lists.ts) and the screen shows what it has.

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../jest/presentedSheets').presentedOnlySheets());

withStandin();

let log: jest.SpyInstance;
beforeEach(async () => {
  // The spy silences the log and also records it: `renderErrors` reads its calls. It is made anew
  // before each test and restored afterwards, so a row sees only its own messages.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await openGuestSession();
  selectBranch('MV-MODA', 'carryout');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
const Home = () => <Text>ana sayfa</Text>;

/**
 * Starting at index 1 mounts the tested screen at once, with Home beneath it as a route to go back
 * to. The client is made inside the call, once for each opening.
 */
async function open(name: string, component: ComponentType<any>, params?: object) {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}>
        <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * `over` is spread last, so a row can replace a base field or add one such as `comboArray`.
 */
const latte = (over: Record<string, unknown>) => ({ productId: 1, ProductCode: 'MV-LAT', title: 'Latte', price: 95, ...over });
/**
 * Keeps the logged lines whose first argument starts with "render error"; an empty array means
 * none was logged.
 */
const renderErrors = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('render error'));

/**
 * `path` has no `/api/` prefix, because the test adds it when it looks for the request:
 * `product/detail` is matched as `/api/product/detail`.
 */
interface Row {
  screen: string;
  field: string;
  wrong: unknown;
  path: string;
  data: (wrong: unknown) => unknown;
  open: () => Promise<void>;
  /** What the screen shows once it has its reply. */
  shown: () => Promise<unknown>;
}

/**
 * Product detail rows differ just in the field, the wrong value and where it sits in the reply, so
 * the path and the opening are fixed here.
 */
const detail = (field: string, wrong: unknown, data: (w: unknown) => unknown): Row => ({
  screen: 'product detail',
  field,
  wrong,
  path: 'product/detail',
  data,
  open: () => open('ProductDetail', ProductDetailScreen, { productId: 'MV-LAT', fbEventParams: { listName: 'home', index: 1 } }),
  shown: () => screen.findByTestId('detail-submit'),
});

/**
 * The wrong values fail in different ways: a number has no length, a text has a length but no
 * `map`, and a record has keys but neither. Spread out, the table gives ten tests.
 */
const rows: Row[] = [
  ...[5, 'yok', { ComboKey: 'BOY' }].map((w) => detail('comboArray[].Groups', w, (g) => ({ product: latte({ comboArray: [{ ComboCount: 1, Groups: g }] }) }))),
  ...['yok', { ProductCode: 'B' }].map((w) =>
    detail('Groups[].Items', w, (i) => ({ product: latte({ comboArray: [{ ComboCount: 1, Groups: [{ ComboKey: 'BOY', GroupOrderID: 1, title: 'Boy', Items: i }] }] }) })),
  ),
  ...[7, 'Kahveler', { id: 1, title: 'Kahveler' }].map((w) => detail('product.categories', w, (c) => ({ product: latte({ categories: c }) }))),
  {
    screen: 'districts',
    field: 'districts',
    wrong: 'Kadıköy',
    path: 'branch/district',
    data: (w) => ({ districts: w }),
    open: () => open('DistrictScreen', DistrictScreen, { id: 34, cityName: 'İstanbul' }),
    shown: () => screen.findByTestId('district-screen'),
  },
  {
    screen: 'branches',
    field: 'branches',
    wrong: 'Morvi Moda',
    path: 'branch/get-by-district',
    data: (w) => ({ branches: w }),
    open: () => open('Branches', Branches, { id: 4, districtName: 'Kadıköy', cityName: 'İstanbul' }),
    shown: () => screen.findByTestId('branches-screen'),
  },
];

// The first three entries fill the title, with the wrong value as JSON so that a record stays
// readable; the fourth carries the row itself.
test.each(rows.map((r) => [r.screen, r.field, JSON.stringify(r.wrong), r] as const))(
  '%s: %s sent as %s shows the screen, not the fallback',
  async (_screen, _field, _wrong, row) => {
    // The replacement must be in place before the screen opens, since opening it triggers the
    // request.
    await control({ replace: { path: row.path, data: row.data(row.wrong) } });
    await row.open();
    // Without this wait the checks below could pass on a screen that has not asked for its data
    // yet.
    await waitFor(async () => expect((await received('api')).some((e) => e.path === `/api/${row.path}`)).toBe(true));
    await row.shown();
    // The reply has been read and drawn.
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
    expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
    expect(renderErrors()).toEqual([]);
  },
);
