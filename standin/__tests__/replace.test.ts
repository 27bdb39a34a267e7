/*
 * Exercises the replace control on one server shared by all tests here. There is no automatic
 * reset between tests, so a test that must not inherit canned replies or changed baskets resets
 * the server itself, and does so before signing in.
 */
import type { Standin } from '../server';
import { AYSE, control, start, type Client } from './helpers';

// Canned success replies: the endpoint answers with the given payload and
// does nothing itself, for as many requests as asked.

let s: Standin;
let client: () => Client;
beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());

test('a canned reply answers in place of the endpoint, which changes nothing, then the endpoint answers again', async () => {
  const c = client();
  await c.signIn(AYSE);
  const set = await control(s, { replace: { path: 'order/apply-promo', data: { status: true }, message: 'Tamam', times: 2 } });
  expect(set.json.applied).toEqual(['replace']);

  // The loop uses up both canned answers, so the next POST reaches the endpoint. The basket read
  // in between still has promoType 0, which shows that the canned calls applied nothing.
  for (let i = 0; i < 2; i++) {
    const canned = await c.post('order/apply-promo', { promoType: 3 });
    expect(canned.status).toBe(200);
    expect(canned.data).toEqual({ status: true });
    expect(canned.meta).toEqual({ message: 'Tamam', statusCode: 200 });
  }
  expect((await c.get('order/basket')).data.order.promoType).toBe(0);
  expect((await c.post('order/apply-promo', { promoType: 3 })).data.order.promoType).toBe(3);
});

test.each([
  ['another method', { path: 'order/basket', method: 'POST', data: {} }, 'GET', 'order/basket'],
  ['another path', { path: 'promo/codes', data: {} }, 'GET', 'order/basket'],
])('a canned reply for %s leaves the request alone', async (_name, replace, method, path) => {
  // Drops the canned reply of the row before, which that row's request left unused.
  await control(s, { reset: true });
  const c = client();
  await c.signIn(AYSE);
  await control(s, { replace });
  const reply = await c.request(method, `api/${path}`);
  expect(reply.status).toBe(200);
  // The canned data is an empty object, so an order in the reply must come from the endpoint.
  expect(reply.data.order).toBeDefined();
});

test('a reset forgets canned replies', async () => {
  await control(s, { replace: { path: 'order/basket', data: { canned: true } } });
  await control(s, { reset: true });
  const c = client();
  await c.signIn(AYSE);
  expect((await c.get('order/basket')).data.canned).toBeUndefined();
});
