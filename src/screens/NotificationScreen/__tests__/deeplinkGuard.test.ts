/*
 * Calls deeplinkHandler with the navigation module mocked and compares the routes it asks for, for
 * guests and for members.
 */
import { deeplinkHandler } from '../../../navigation/deeplinkHandler';
import { navigate } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';

// Jest hoists this above the imports, so the handler receives the mocked navigate.
jest.mock('../../../navigation/navigationRef', () => ({ navigate: jest.fn() }));

// Links from outside (push, marketing) pass the same guard as the inbox.
test.each([
  ['myorders', true, undefined],
  ['suggestfriend', true, undefined],
  ['wallet', true, undefined],
  ['contact', true, undefined],
  ['myorders', false, 'PreviousOrdersScreen'],
  ['help', true, 'HelpScreen'],
])('%s for a guest %p opens %p', (path, guest, route) => {
  (navigate as jest.Mock).mockClear();
  authStore.setState({ user: { isAnonymous: guest } });
  deeplinkHandler(path);
  // Compares the full list of calls, so a blocked link must cause no navigation at all.
  expect((navigate as jest.Mock).mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
});
