/*
 * Checks how often the detail view is logged when the same campaign is visited twice. The first
 * reply is kept and served again on the second visit, unchanged or with a new title, so the one
 * difference between the replies is the one the test chose. Both cases expect two events: one for
 * the cached campaign and one for the fresh reply.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Firebase } from '../../../analytics';
import { navigationRef } from '../../../navigation/navigationRef';
import { CampaignDetailScreen } from '..';
import { renderScreen, requests, rewriteNext, signIn, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';

// The detail against the stand-in: "kampanya_detail_view" for the cached
// campaign a revisit shows first, and again for the reply that replaces it.

withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});
const events = jest.spyOn(Firebase, 'logEventWithName');
/**
 * Keeps the parameters of the matching events alone, so other events logged meanwhile do not
 * disturb the counts.
 */
const views = () => events.mock.calls.filter(([name]) => name === 'kampanya_detail_view').map(([, params]) => params);

beforeEach(async () => {
  events.mockClear();
  await signIn();
});

test.each([
  ['equals the cached one', undefined, ['Sabah Kahvesi %15 İndirim', 'Sabah Kahvesi %15 İndirim']],
  ['differs from the cached one', 'Sabah Kahvesi (yenilendi)', ['Sabah Kahvesi %15 İndirim', 'Sabah Kahvesi (yenilendi)']],
])('a revisit logs the cached campaign and once more the refreshed reply that %s', async (_name, renamed, titles) => {
  // The stand-in dates each reply anew; both visits get the first reply as it came.
  let kept: unknown;
  // The assignment does two things: it saves the body for the second visit and, as the value of
  // the arrow function, passes it on unchanged.
  rewriteNext('promo/campaign', (body) => (kept = body));
  await renderScreen('CampaignDetailScreen', CampaignDetailScreen, { campaignId: 101 });
  await waitFor(() => expect(views()).toHaveLength(1));
  const first = views()[0] as { kampanya_adı: string };
  expect(first.kampanya_adı).toBe(titles[0]);
  await act(async () => navigationRef.goBack());
  // The first screen must be gone before the second visit, so that the next events come from a new
  // mount reading the cache.
  await waitFor(() => expect(screen.queryByTestId('campaign-detail-screen')).toBeNull());
  events.mockClear();

  rewriteNext('promo/campaign', () => {
    const b = kept as { data: { campaign: { title: string } } };
    return renamed ? { ...b, data: { campaign: { ...b.data.campaign, title: renamed } } } : b;
  });
  await act(async () => (navigationRef.navigate as (n: string, p?: object) => void)('CampaignDetailScreen', { campaignId: 101 }));
  await waitFor(async () => expect(await requests('promo/campaign')).toHaveLength(2));
  await waitFor(() => expect(views()).toHaveLength(2));
  // Two events have already arrived here; the pause gives a surplus third one time to show up,
  // which the exact comparison below would then catch.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(views()).toEqual(titles.map((t) => ({ kampanya_adı: t })));
});
