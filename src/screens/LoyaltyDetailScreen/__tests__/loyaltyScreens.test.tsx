import { screen, waitFor } from '@testing-library/react-native';

import { makeQueryClient, renderWithProviders } from '../../../../jest/testUtils';
import { control, received, selectBranch, settle, signInMember, withStandin } from '../../../api/__tests__/harness';
import { EatToEarnDetailScreen } from '../../EatToEarnDetailScreen';
import { LoyaltyDetailScreen } from '..';

// The two loyalty screens against the stand-in: what they ask for and what a
// member sees of the answer, malformed question lists included.

withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(async () => {
  const init = await signInMember();
  // The branch code comes out of the start-up payload, so signing in has to finish before a branch
  // can be selected.
  selectBranch((init.navigationParameters as { branch: { BranchCode: string } }).branch.BranchCode, 'delivery');
});

const FAQ = JSON.stringify([
  { question: 'Çekirdekleri nasıl kazanırım?', answer: 'Her kahve siparişi 1 çekirdek.' },
  { question: 'Bedava kahvemi nasıl kullanırım?', answer: 'Ödeme adımında seç.' },
]);

describe('LoyaltyDetail', () => {
  test('asks for the free-product record once and shows its title, counts and questions', async () => {
    await renderWithProviders(<LoyaltyDetailScreen />, { withNavigation: true });
    await waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent('Bedava Kahve'));
    expect(screen.getByTestId('loyalty-count-earned-value')).toHaveTextContent('1');
    expect(screen.getByTestId('loyalty-count-used-value')).toHaveTextContent('2');
    expect(screen.getByTestId('loyalty-questions-row-2')).toBeTruthy();
    expect(screen.getByText('Ödeme adımında kampanya seçim alanından ilgili kampanyayı seçip ödemeni tamamlayabilirsin.')).toBeTruthy();
    // Settling before the log is read lets a late second request show up. The one-entry list then
    // proves that mounting the screen asks only once.
    await settle();
    const asks = (await received('api')).filter((e) => e.path === '/api/promo/free-product');
    expect(asks.map((e) => e.query)).toEqual([{ orderType: '1' }]);
  });

  // After the record come the expected title, the earned and used texts, and the number of
  // question rows. A count of 0 must read "0", while a missing count reads as empty. Prose, or a
  // list holding null, 3 and an entry without a question, gives no rows; FAQ gives two.
  test.each([
    ['counts of 0 and a list that is prose', { rewardEarned: 0, rewardUsed: 2, prizeTitle: 'Bedava Kahve', description: 'Her gün geçerli.' }, 'Bedava Kahve', ['0', '2'], 0],
    ['entries that are not questions', { rewardEarned: 1, rewardUsed: 0, prizeTitle: 'Bedava Kahve', description: '[null, {"answer":"A"}, 3]' }, 'Bedava Kahve', ['1', '0'], 0],
    ['no prize title', { rewardEarned: 3, description: FAQ }, 'Kazandıklarım', ['3', ''], 2],
  ])('a record with %s', async (_n, freeProduct, title, counts, rows) => {
    // The replacement has to be in place before rendering, because the screen asks as soon as it
    // mounts.
    await control({ replace: { path: 'promo/free-product', data: { freeProduct } } });
    await renderWithProviders(<LoyaltyDetailScreen />, { withNavigation: true });
    // The earned count is empty until the record arrives, so it is the value to wait for. The
    // title would not do: in the last case it equals the one shown before any reply.
    await waitFor(() => expect(screen.getByTestId('loyalty-count-earned-value')).toHaveTextContent(counts[0]));
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    expect(screen.getByTestId('loyalty-count-used-value')).toHaveTextContent(counts[1]);
    expect(screen.queryAllByTestId(/^loyalty-questions-row-/)).toHaveLength(rows);
  });

  test('a failed request keeps the first look', async () => {
    await control({ fail: { path: 'promo/free-product', status: 500 } });
    await renderWithProviders(<LoyaltyDetailScreen />, { withNavigation: true });
    await settle();
    // No record was ever held, so the title is the screen's fallback and the question list stays
    // empty.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Kazandıklarım');
    expect(screen.getByText('Kampanya Bilgileri')).toBeTruthy();
    expect(screen.queryAllByTestId(/^loyalty-questions-row-/)).toHaveLength(0);
  });
});

describe('EatToEarnDetail', () => {
  test('without a record in the cache it asks for nothing and shows nothing but its header', async () => {
    await renderWithProviders(<EatToEarnDetailScreen />, { withNavigation: true });
    await settle();
    expect(screen.getByTestId('eat-to-earn-empty')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    expect((await received('api')).filter((e) => e.path === '/api/promo/eat-to-earn')).toEqual([]);
  });

  test('the record the home screen loaded: its title and its conditions, with no request of its own', async () => {
    const queryClient = makeQueryClient();
    // The key must be the one the eat-to-earn screen reads, and the same client must be passed to
    // the render, or the screen would find an empty cache.
    queryClient.setQueryData(['promoEatToEarnGet'], {
      description: '**5 siparişte** indirim',
      promoCodeGainCount: 2,
      campaignConditions: '<p class="ql-align-center">Koşullar burada.</p><script>throw new Error("ran")</script>',
    });
    await renderWithProviders(<EatToEarnDetailScreen />, { queryClient, withNavigation: true });
    await waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent('Velmo Kazan'));
    expect(screen.getByText('Koşullar burada.')).toBeTruthy();
    // The script element's content must not appear even as plain text, while the paragraph beside
    // it does.
    expect(screen.queryByText(/throw new Error/)).toBeNull();
    await settle();
    expect((await received('api')).filter((e) => e.path === '/api/promo/eat-to-earn')).toEqual([]);
  });
});
