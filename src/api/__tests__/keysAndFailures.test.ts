/*
 * Pins what screens and hooks share when they key, decode or fail a request. Keys are checked as
 * arrays that start with the entry's name, replies as envelopes reduced to their payload, failures
 * as errors reduced to meta, text and payload. Replies and errors are built by hand, so nothing is
 * sent.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { failureMeta, failurePayload, failureText } from '../failures';
import { decodedOf } from '../hooks';
import { keyOf, queryKeys } from '../keys';

// The key table is what screens invalidate by: an entry is its name alone,
// so invalidating it reaches every value a hook keys under that name.
test.each(Object.entries(queryKeys))('the entry %s is its name alone', (name, key) => {
  expect(key).toEqual([name]);
  expect(keyOf(name as keyof typeof queryKeys, 'MV-MODA', 2)).toEqual([name, 'MV-MODA', 2]);
});

const replyOf = (data: unknown) => ({ status: 200, data }) as AxiosResponse<unknown>;

// A missing payload must come out as null, not undefined: toEqual tells the two apart here, and
// React Query refuses undefined as query data.
test.each([
  ['an envelope', { data: { order: { orderId: 7 } }, meta: {} }, { order: { orderId: 7 } }],
  ['an envelope whose payload is null', { data: null, meta: {} }, null],
  ['an envelope without a payload', { meta: {} }, null],
  ['a body that is not an envelope', '<html>', null],
  ['no body', undefined, null],
])('the hooks decode %s', (_what, body, decoded) => {
  expect(decodedOf(replyOf(body))).toEqual(decoded);
});

function failed(data: unknown): AxiosError {
  const error = new AxiosError('Request failed with status code 400');
  error.response = { status: 400, data, statusText: '', headers: {}, config: {} as never };
  return error;
}

// The errors carry a message of their own, yet the expected text is '' unless meta.message is a
// string, so Axios wording must not leak into failureText. A null or plain text payload reads as
// undefined.
test.each([
  ['a refusal with its envelope', failed({ data: { multinetMessage: 'Kart limiti yetersiz' }, meta: { statusCode: 1002, message: 'Telefon numarası kullanılıyor' } }), { statusCode: 1002, message: 'Telefon numarası kullanılıyor' }, 'Telefon numarası kullanılıyor', { multinetMessage: 'Kart limiti yetersiz' }],
  ['a message that is not a text', failed({ data: null, meta: { message: 42 } }), { message: 42 }, '', undefined],
  ['a body that is not an envelope', failed('<html>Bad Gateway</html>'), undefined, '', undefined],
  ['meta null', failed({ meta: null, data: 'x' }), undefined, '', undefined],
  ['no reply', new AxiosError('Network Error', AxiosError.ERR_NETWORK), undefined, '', undefined],
  ['nothing', undefined, undefined, '', undefined],
])('%s: meta, text and payload of the failure', (_what, error, meta, text, payload) => {
  expect(failureMeta(error)).toEqual(meta);
  expect(failureText(error)).toBe(text);
  expect(failurePayload(error)).toEqual(payload);
});
