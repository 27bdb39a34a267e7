/*
 * Walks sessions through their states over the HTTP API: init opens a guest session and hands out
 * a token, a login or signup sends a one-time code, and verifying that code turns the same session
 * into a member's. The client keeps the token and sends it with its later calls, so tests that
 * need two devices create two clients. Members, codes and the clock live in one shared server, and
 * the reset before each test undoes what the last one changed, such as a removed account or
 * another code.
 */
import type { Standin } from '../server';
import { AYSE, Client, control, DEVICE, start, ZEYNEP } from './helpers';

let s: Standin;
let client: () => Client;

beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

describe('session life cycle', () => {
  test('guest, code, member, logout, guest again', async () => {
    const c = client();
    const init = await c.init();
    expect(init.status).toBe(200);
    expect(init.data.user.isAnonymous).toBe(true);
    expect(init.data.user.name).toBe('');
    expect(init.data.navigationParameters.isRedirectToHome).toBe(false);
    expect(init.data.config.clientConfig.masterpassConfig.baseURL).toBe(`${s.url}wallet/`);
    // Kept to show at the end that the session opened after logout is a new one.
    const guestToken = c.token;

    const login = await c.post('user/login', { gsm: AYSE, countryCode: '90' });
    expect(login.status).toBe(200);
    expect(login.data).toBeTruthy();

    const verified = await c.post('user/login/verification', { otp: '123456' });
    expect(verified.status).toBe(200);
    expect(verified.data.user).toMatchObject({ gsm: AYSE, isAnonymous: false, name: 'Ayşe Nur Yılmaz' });
    // A returning customer: restore to the basket's branch and address.
    expect(verified.data.navigationParameters).toMatchObject({ isRedirectToHome: true, serviceType: 1, branch: { BranchCode: 'MV-MODA' } });
    expect(verified.data.navigationParameters.orders.length).toBeGreaterThan(0);
    expect(verified.data.basket.orderId).toBeDefined();
    // Verification hands out no new token. The client goes on with the one from init, which now
    // stands for a member.
    expect(verified.data.token).toBeUndefined();

    // Same token, now a member session.
    const prefs = await c.get('user/get-communication-preferences');
    expect(prefs.data.communicationPreferences).toEqual({ sms: 1, email: 1, notification: 0 });

    const logout = await c.post('user/logout', {});
    expect(logout.status).toBe(200);
    // The logged-out token is dead, not turned back into a guest's: the call is refused until init
    // opens another session. The 401 appears both as HTTP status and inside the envelope.
    const after = await c.get('user/address/list');
    expect(after.status).toBe(401);
    expect(after.meta.statusCode).toBe(401);
    expect(after.meta.message).toMatch(/Oturum/);

    c.token = undefined;
    const again = await c.init();
    expect(again.data.user.isAnonymous).toBe(true);
    expect(c.token).not.toBe(guestToken);
  });

  test('"user/init" with a live token keeps the session; with an unknown one opens a guest session', async () => {
    const c = client();
    await c.signIn(AYSE);
    const token = c.token;
    // A second init on a live token works as a resume: same token, same member, and the redirect
    // home that a guest's first init does not get.
    const again = await c.init();
    expect(again.data.token).toBe(token);
    expect(again.data.user.gsm).toBe(AYSE);
    expect(again.data.navigationParameters.isRedirectToHome).toBe(true);

    c.token = 'no-such-token';
    const fresh = await c.init();
    expect(fresh.status).toBe(200);
    expect(fresh.data.user.isAnonymous).toBe(true);
    expect(fresh.data.token).not.toBe('no-such-token');
  });

  // Both rows must give the same shape, null data and a message that is not empty, so a caller can
  // treat a missing and an unknown token alike.
  test.each([
    ['no Token header', undefined],
    ['an unknown token', 'made-up'],
  ])('%s gets 401 with an envelope', async (_label, token) => {
    const c = client();
    c.token = token;
    const r = await c.get('order/basket');
    expect(r.status).toBe(401);
    expect(r.data).toBeNull();
    expect(r.meta.message).not.toBe('');
  });

  test('a one-time code is bound to the session that asked for it', async () => {
    const a = client();
    const b = client();
    await a.init();
    await b.init();
    await a.post('user/login', { gsm: AYSE, countryCode: '90' });
    // Both sessions would use the same digits, so the refusal can come only from b never having
    // asked for a code. a succeeds afterwards, so the failed try in b does not use up a's code.
    const stolen = await b.post('user/login/verification', { otp: '123456' });
    expect(stolen.status).toBe(400);
    expect(stolen.data).toBeNull();
    const own = await a.post('user/login/verification', { otp: '123456' });
    expect(own.status).toBe(200);
  });

  test('a wrong code is refused, the right one still works until the attempts run out', async () => {
    const c = client();
    await c.init();
    await c.post('user/login', { gsm: AYSE, countryCode: '90' });
    const wrong = await c.post('user/login/verification', { otp: '000000' });
    expect(wrong.status).toBe(400);
    expect(wrong.meta.message).toBe('Doğrulama kodu hatalı.');
    expect((await c.post('user/login/verification', { otp: '123456' })).status).toBe(200);

    // A new login sends a new code. Five wrong tries use up its attempts, so the sixth request
    // gets 429 although its code is right.
    await c.post('user/login', { gsm: AYSE, countryCode: '90' });
    for (let i = 0; i < 5; i++) await c.post('user/login/verification', { otp: '111111' });
    const locked = await c.post('user/login/verification', { otp: '123456' });
    expect(locked.status).toBe(429);
  });

  test('a code runs out after three minutes', async () => {
    const c = client();
    await c.init();
    await c.post('user/login', { gsm: AYSE, countryCode: '90' });
    // The server's clock is moved instead of waiting. Three minutes are 180 000 ms, so 181 000
    // puts the verification one second past the limit.
    await control(s, { advanceClock: 181_000 });
    const late = await c.post('user/login/verification', { otp: '123456' });
    expect(late.status).toBe(400);
    expect(late.meta.message).toMatch(/süresi doldu/);
  });

  test('the code is a stand-in setting', async () => {
    // Set before the login, so the code being verified is sent under the new setting. The old code
    // must stop working, not just the new one start. Other tests rely on the reset to bring 123456
    // back.
    await control(s, { otp: '654321' });
    expect(s.otp).toBe('654321');
    const c = client();
    await c.init();
    await c.post('user/login', { gsm: AYSE, countryCode: '90' });
    expect((await c.post('user/login/verification', { otp: '123456' })).status).toBe(400);
    expect((await c.post('user/login/verification', { otp: '654321' })).status).toBe(200);
  });

  test('login with a number that has no membership answers statusCode 1000', async () => {
    const c = client();
    await c.init();
    const r = await c.post('user/login', { gsm: '5559998877', countryCode: '90' });
    expect(r.status).toBe(404);
    // The envelope's statusCode is not a copy of the HTTP status here: the reply is a 404 while
    // the body carries 1000, the value that tells this case apart.
    expect(r.meta).toEqual({ message: 'Bu numaraya ait üyelik bulunmamaktadır.', statusCode: 1000 });
  });

  test('registration sends a code and its verification makes the guest a member, keeping the basket', async () => {
    const c = client();
    await c.init();
    // The item is added while the session is still a guest's. It has to survive the verification
    // below, and its OrderType 2 comes back there as serviceType 2.
    await c.post('order/basket/item/add', {
      OrderType: 2,
      BranchCode: 'MV-MODA',
      item: { Notes: '', ProductCode: 'MV-BRW', Quantity: 1, subItems: [] },
      analyticsInfo: { listName: 'home', index: 1 },
    });
    const signup = await c.post('user/signup', {
      name: 'Deniz Ak Yıldız',
      gsm: '5551112233',
      countryCode: '90',
      isUserAgreementApproved: true,
      isKVKKAgreementApproved: true,
    });
    expect(signup.data.isRedirectedToLogin).toBe(false);
    const v = await c.post('user/signup/verification', { otp: '123456' });
    expect(v.status).toBe(200);
    expect(v.data.user).toMatchObject({ name: 'Deniz Ak Yıldız', gsm: '5551112233', isAnonymous: false });
    expect(v.data.basket.Transactions.map((l: any) => l.ProductCode)).toEqual(['MV-BRW']);
    expect(v.data.navigationParameters).toMatchObject({ isRedirectToHome: true, serviceType: 2 });

    // The new member can log in from another device.
    const other = client();
    // The second client starts with an empty session of its own, so the one line it finds shows
    // that the basket belongs to the member and not to the first session.
    await other.signIn('5551112233');
    expect((await other.get('order/basket')).data.order.Transactions).toHaveLength(1);
  });

  test('registration with a member number turns into a login', async () => {
    const c = client();
    await c.init();
    const r = await c.post('user/signup', { name: 'Ayşe', gsm: AYSE, countryCode: '90', isUserAgreementApproved: true, isKVKKAgreementApproved: true });
    expect(r.data.isRedirectedToLogin).toBe(true);
    // The signup sent a login code, as isRedirectedToLogin tells the caller, so signup
    // verification refuses it. The refusal leaves the code usable, and login verification takes it
    // without another user/login call.
    expect((await c.post('user/signup/verification', { otp: '123456' })).status).toBe(400);
    expect((await c.post('user/login/verification', { otp: '123456' })).status).toBe(200);
  });

  test('account removal ends every session of the member and frees the number', async () => {
    const a = client();
    const b = client();
    await a.signIn(ZEYNEP);
    await b.signIn(ZEYNEP);
    expect((await a.post('user/remove', {})).status).toBe(200);
    // b never called user/remove, yet its token is dead too. The later login with statusCode 1000
    // shows that the number no longer has a membership.
    expect((await b.get('order/basket')).status).toBe(401);
    const c = client();
    await c.init();
    expect((await c.post('user/login', { gsm: ZEYNEP, countryCode: '90' })).meta.statusCode).toBe(1000);
  });

  test('the phone change is checked for numbers in use and verified by code', async () => {
    const c = client();
    await c.signIn(ZEYNEP);
    const taken = await c.post('user/edit-gsm', { gsm: AYSE, countryCode: '90' });
    expect(taken.status).toBe(409);
    expect(taken.meta).toEqual({ message: 'Telefon numarası kullanılıyor', statusCode: 1002 });
    // This call only sends the code. The new number is read from the verification reply, after the
    // code was accepted.
    expect((await c.post('user/edit-gsm', { gsm: '5440001122', countryCode: '90' })).status).toBe(200);
    const v = await c.post('user/edit-gsm/verification', { otp: '123456' });
    expect(v.data.user.gsm).toBe('5440001122');
  });

  test('the brand of a session comes from the "brand" query, else from the device record, else the setting', async () => {
    const byQuery = client();
    await byQuery.init('?brand=dunvale');
    expect((await byQuery.get('branch/city')).data.cities.map((x: any) => x.name)).toContain('Bursa');

    // Built by hand because the device record itself must differ: init is posted directly with
    // another applicationId, and the token has to be stored on the client by the test.
    const byDevice = new Client(s.url);
    const r = await byDevice.post('user/init', { device: { ...DEVICE, applicationId: 'com.zembra.dunvale' } });
    byDevice.token = r.data.token;
    expect(r.data.config.clientConfig.masterpassConfig.clientId).toBe('34700022');

    const byDefault = client();
    await byDefault.init();
    expect((await byDefault.get('product/list', { orderType: 2, branchCode: 'MV-MODA' })).status).toBe(200);
    // Branch codes are looked up within the session's brand, so a branch of the other brand is a
    // 404 here and not an empty product list.
    expect((await byDefault.get('product/list', { orderType: 2, branchCode: 'DV-KADIKOY' })).status).toBe(404);
  });
});
