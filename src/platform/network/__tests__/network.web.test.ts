/*
 * Checks that a change of the browser's online state reaches direct subscribers and, through
 * followNetwork, React Query's onlineManager.
 */
import { onlineManager } from '@tanstack/react-query';

import { followNetwork } from '../../../api/offline';
import { network } from '../index';

// Web: the browser's online flag and events, and the query cache following them.

function goOffline(offline: boolean) {
  // The flag changes before the event, so code reading either one gets the same answer.
  jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(!offline);
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

afterEach(() => jest.restoreAllMocks());

test('the browser going offline and back is seen at once, by listeners and by the query cache', () => {
  followNetwork();
  const seen: boolean[] = [];
  const stop = network.subscribe((online) => seen.push(online));
  expect(network.isOnline()).toBe(true);

  goOffline(true);
  expect(network.isOnline()).toBe(false);
  expect(onlineManager.isOnline()).toBe(false);

  goOffline(false);
  expect(network.isOnline()).toBe(true);
  expect(onlineManager.isOnline()).toBe(true);

  stop();
  goOffline(true);
  // The last switch to offline came after stop(), so it adds no third entry.
  expect(seen).toEqual([false, true]);
});
