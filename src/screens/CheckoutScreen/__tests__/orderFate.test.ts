/*
 * Checks how the app sorts a failed order request and how it then finds out whether the order
 * exists. orderRequestFailure names the kind of failure, asksWhatBecameOfIt says whether that kind
 * leaves the order in doubt, and askWhatBecameOf fetches the active orders, which fateAmong
 * searches for the basket's id. Axios errors are built by hand, so no request is sent.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { notSentFailure } from '../../../api/noReply';
import { askWhatBecameOf, asksWhatBecameOfIt, fateAmong, orderRequestFailure } from '../orderFate';

// What became of an order whose request got no readable answer.

const reply = (status: number, data: unknown) =>
  new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, undefined, {}, { status, statusText: '', data, headers: {}, config: { headers: new AxiosHeaders() } });

describe('how an order request failed', () => {
  // A response alone does not make a failure 'answered': the cut-off reply has status 200 but no
  // data, and counts as unanswered. The HTTP status does not settle it either, since 3036 and 3038
  // both come as 409 and are told apart by meta.statusCode.
  test.each([
    ['never sent (offline)', notSentFailure(), 'notSent'],
    ['sent, no reply (network error)', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'unanswered'],
    ['sent, timed out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED), 'unanswered'],
    ['a reply cut off before its body', new AxiosError('stream has been aborted', AxiosError.ERR_BAD_RESPONSE, undefined, {}, { status: 200, statusText: '', data: undefined, headers: {}, config: { headers: new AxiosHeaders() } }), 'unanswered'],
    ['no basket (3038)', reply(409, { data: null, meta: { statusCode: 3038, message: 'Sepetin bulunamadı.' } }), 'basketGone'],
    ['the basket changed (3036)', reply(409, { data: null, meta: { statusCode: 3036, message: '' } }), 'answered'],
    ['a wallet refusal', reply(400, { data: { masterpassResponse: { response_desc: 'Kart reddedildi.' } }, meta: { statusCode: 400, message: '' } }), 'answered'],
    ['a server fault', reply(500, { data: null, meta: { statusCode: 500, message: 'x' } }), 'answered'],
    ['cancelled by the app', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'answered'],
    ['not a request failure at all', new Error('boom'), 'answered'],
  ])('%s: %s', (_n, error, kind) => {
    expect(orderRequestFailure(error)).toBe(kind);
  });

  // With 'notSent' no order can exist, and 'answered' already tells the outcome. A missing basket
  // is different: an earlier request may have turned it into an order.
  test('only a request without an answer, or the basket gone, makes the app ask', () => {
    expect(['notSent', 'unanswered', 'basketGone', 'answered'].filter((k) => asksWhatBecameOfIt(k as never))).toEqual(['unanswered', 'basketGone']);
  });
});

describe('the order among the active orders', () => {
  const placed = { orderId: 100123, status: 2 };
  // 'absent' needs a real list and a real id to look for; anything less is 'unknown'. That is why
  // an empty id is unknown even with a row whose id is also empty.
  test.each([
    ['found by the same id', [{ orderId: 1 }, placed], 100123, 'placed'],
    ['found when the ids differ only in type', [{ orderId: '100123' }], 100123, 'placed'],
    ['not among them', [{ orderId: 1 }, { orderId: 2 }], 100123, 'absent'],
    ['an empty list', [], 100123, 'absent'],
    ['rows without ids are no match', [null, 'x', {}, { orderId: null }], 100123, 'absent'],
    ['no list in the reply', undefined, 100123, 'unknown'],
    ['a list that is not one', { orders: [placed] }, 100123, 'unknown'],
    ['no basket id to look for', [placed], undefined, 'unknown'],
    ['an empty basket id', [{ orderId: '' }], '', 'unknown'],
  ])('%s: %s', (_n, orders, orderId, kind) => {
    expect(fateAmong(orders, orderId as never).kind).toBe(kind);
  });

  test('the placed order is the row of the reply', () => {
    expect(fateAmong([placed], 100123)).toEqual({ kind: 'placed', order: placed });
  });

  test('asking: a failed question is unknown; no id asks nothing', async () => {
    await expect(askWhatBecameOf(() => Promise.reject(new Error('no reply')), 100123)).resolves.toEqual({ kind: 'unknown' });
    // One mock serves both calls below, so the check that it was not called has to stand before
    // the call with a real id.
    const ask = jest.fn(async () => [placed]);
    await expect(askWhatBecameOf(ask, undefined)).resolves.toEqual({ kind: 'unknown' });
    expect(ask).not.toHaveBeenCalled();
    await expect(askWhatBecameOf(ask, 100123)).resolves.toEqual({ kind: 'placed', order: placed });
  });
});
