/*
 * Runs one server for both tests and talks to it over HTTP, as the app would. The first test takes
 * each brand's allergen PDF apart as text; the second stars a product, reads the list for a branch
 * that lacks it, then unstars it. Port 0 makes the system pick a free port, so requests are built
 * from `standin.url`.
 */
import { startStandin, type Standin } from '../server';

// The allergen document in its PDF form, and favourites the branch does not sell.

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true });
});

afterAll(() => standin.close());

test.each(['morvi', 'dunvale'])('%s allergens come as a PDF too', async (brand) => {
  const res = await fetch(`${standin.url}docs/${brand}/allergens.pdf`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // Latin-1 turns each byte into one character, so the byte offset after `startxref` can index the
  // string directly; UTF-8 decoding could shift it.
  const body = Buffer.from(await res.arrayBuffer()).toString('latin1');
  expect(body.startsWith('%PDF-1.4')).toBe(true);
  expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
  // The cross-reference offsets point at the objects.
  const xref = Number(/startxref\n(\d+)/.exec(body)![1]);
  expect(body.slice(xref, xref + 4)).toBe('xref');
});

test('a favourite the branch does not sell stays in the list, marked, and can be unmarked', async () => {
  // One control call resets the state and opens a signed-in session, whose token the later
  // requests send in the `Token` header.
  const res = await fetch(`${standin.url}__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true, session: { gsm: '5321112233', brand: 'morvi' } }),
  });
  const { sessions } = (await res.json()) as { sessions: { token: string }[] };
  const headers = { Token: sessions[0].token, 'Content-Type': 'application/json' };
  const api = (path: string, init: RequestInit = {}) => fetch(`${standin.url}api/${path}`, { ...init, headers }).then((r) => r.json());
  await api('product/add-to-favorite', { method: 'POST', body: JSON.stringify({ productCode: 'MV-PSL' }) });
  const list = async () => (await api('product/get-favorite-list?orderType=2&branchCode=MV-BESIKTAS')).data.products as { ProductCode: string; isFavorite: boolean }[];
  expect(await list()).toContainEqual(expect.objectContaining({ ProductCode: 'MV-PSL', isFavorite: true }));
  await api('product/remove-from-favorite', { method: 'POST', body: JSON.stringify({ productCode: 'MV-PSL' }) });
  expect((await list()).map((p) => p.ProductCode)).not.toContain('MV-PSL');
});
