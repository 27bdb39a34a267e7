/*
 * Checks the pure rules behind paying with a meal card. For Multinet they follow the web page's
 * path: recognise the start page, fill and submit the form there, recognise the result address,
 * read its parameters and build the order body. For Sodexo they cover when the confirm button is
 * enabled and what the order then carries.
 */
import {
  canConfirmSodexo,
  fillAndSubmitScript,
  isResultAddress,
  isStartPage,
  multinetOrderBody,
  multinetParamsOf,
  sodexoOrderBody,
} from '../multinetRules';

describe('Multinet result address', () => {
  // Only the first "?" opens the query and only the first "=" splits a pair, so "sign=abc==" keeps
  // its padding. Escapes are decoded as decodeURI does: Turkish letters come out readable while
  // %26 stays as it is. A malformed escape leaves the raw value rather than throwing.
  test.each([
    ['http://h/multinet/return?hasError=false&resultCode=00', { hasError: 'false', resultCode: '00' }],
    ['http://h/r?sign=abc==&x=1', { sign: 'abc==', x: '1' }],
    ['http://h/r?msg=A%26B&y=2', { msg: 'A%26B', y: '2' }],
    ['http://h/r?msg=%C4%B0%C5%9Flem%20ba%C5%9Far%C4%B1l%C4%B1', { msg: 'İşlem başarılı' }],
    ['http://h/r?bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['http://h/r?flag&k=v', { flag: '', k: 'v' }],
    ['http://h/r', {}],
    ['http://h/r?a=1?b=2', { a: '1?b=2' }],
  ])('%s', (url, params) => {
    expect(multinetParamsOf(url)).toEqual(params);
  });
});

describe('where the signed values go and which address places the order', () => {
  const BASE = 'http://127.0.0.1:8090/multinet/';
  // Site and path must both match and a query is allowed. A longer name such as multinet-decoy
  // fails although it begins with the same letters.
  test.each([
    ['http://127.0.0.1:8090/multinet/', true],
    ['http://127.0.0.1:8090/multinet/?x=1', true],
    ['http://127.0.0.1:8090/multinet-decoy/', false],
    ['http://127.0.0.1:8090/decoy/multinet/', false],
    ['http://evil.example/multinet/', false],
    ['about:blank', false],
  ])('start page %s: %s', (url, expected) => {
    expect(isStartPage(url, BASE)).toBe(expected);
  });

  // Both signed addresses share one path and differ only in the query, so the query cannot decide
  // whether an address is the result.
  const signed = { responseSuccessUrl: 'http://127.0.0.1:8090/multinet/return?hasError=false', responseErrorUrl: 'http://127.0.0.1:8090/multinet/return?hasError=true' };
  // The path is compared, so the return path appearing inside another page's query, as in
  // pay?next=, does not count.
  test.each([
    ['http://127.0.0.1:8090/multinet/return?hasError=true&resultCode=51', true],
    ['http://127.0.0.1:8090/multinet/return', true],
    ['http://127.0.0.1:8090/decoy?hasError=true', false],
    ['http://127.0.0.1:8090/multinet/pay?next=multinet/return?hasError=true', false],
    ['http://other.example/multinet/return?hasError=false', false],
  ])('result %s: %s', (url, expected) => {
    expect(isResultAddress(url, signed)).toBe(expected);
  });
  test('nothing is a result before the values were signed', () => {
    expect(isResultAddress('http://127.0.0.1:8090/multinet/return?hasError=false', null)).toBe(false);
  });

  test('values go into the script as string literals that cannot end the script', () => {
    const script = fillAndSubmitScript({ sign: '"); alert(1); ("', requestId: '</script><script>x()</script>', merchantId: 'a\u2028b' });
    // An HTML parser ends a script at this text even inside a string literal, so it must not
    // appear unescaped.
    expect(script).not.toContain('</script>');
    const values: Record<string, string> = {};
    const form = { appendChild: jest.fn() };
    const button = { click: jest.fn() } as Record<string, unknown>;
    const doc = {
      // Any id other than the form's yields an object whose value setter records under that id, so
      // values shows which field got what.
      getElementById: (id: string) => (id === 'multinet-form' ? form : { set value(v: string) { values[id] = v; } }),
      createElement: () => button,
    };
    // The script runs with this fake document as its only parameter, and eval hands back the value
    // of its last expression.
    const result = new Function('document', `return eval(${JSON.stringify(script)})`)(doc);
    expect(result).toBe(true);
    expect(values.sign).toBe('"); alert(1); ("');
    expect(values.requestId).toBe('</script><script>x()</script>');
    expect(values.merchantId).toBe('a\u2028b');
    // A value missing from the signed set is written as an empty text, not as "undefined".
    expect(values.responseErrorUrl).toBe('');
    expect(button).toMatchObject({ type: 'submit', id: 'btn' });
    expect(form.appendChild).toHaveBeenCalledWith(button);
    expect(button.click).toHaveBeenCalled();
  });
});

describe('meal-card order bodies', () => {
  // The address id is passed in each row but enters the body only for delivery; an unknown service
  // name gives no body.
  test.each([
    ['Adrese Teslim', { paymentType: 7, multinetParams: { a: '1' }, addressId: 701 }],
    ['Şubeden Al', { paymentType: 7, multinetParams: { a: '1' } }],
    ['Başka', undefined],
  ])('Multinet for %s', (name, body) => {
    expect(multinetOrderBody(name, { a: '1' }, 701)).toEqual(body);
  });

  // The phone is reduced to its digits: "(532) 111 22 33" becomes 5321112233.
  test.each([
    ['Adrese Teslim', { paymentType: 6, addressId: 701, sodexoParams: { gsm: '5321112233', otp: '123456' } }],
    ['Şubeden Al', { paymentType: 6, sodexoParams: { gsm: '5321112233', otp: '123456' } }],
  ])('Pluxee for %s', (name, body) => {
    expect(sodexoOrderBody(name, '(532) 111 22 33', '123456', 701)).toEqual(body);
  });

  // The mask does not count: the second row has nine digits where ten are needed, the third a code
  // of five instead of six.
  test.each([
    ['(532) 111 22 33', '123456', true],
    ['(532) 111 22 3', '123456', false],
    ['(532) 111 22 33', '12345', false],
  ])('"Onayla" with %s and %s: %s', (phone, code, enabled) => {
    expect(canConfirmSodexo(phone, code)).toBe(enabled);
  });
});
