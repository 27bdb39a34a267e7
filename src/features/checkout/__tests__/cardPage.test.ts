/*
 * Checks the text work around the card pages without opening a page: putting values into a page's
 * placeholders, recognising a plain card number and reading what the encryption page sends back.
 * The message tests chain two helpers, so `encryptedNumberOf` must also accept the undefined that
 * `parseBridgeMessage` gives for unreadable data.
 */
import { encryptedNumberOf, fillPlaceholders, isCardDigits, parseBridgeMessage } from '../cardPage';

describe('placeholders', () => {
  test('a quoted value stays one string of the script it stands in', () => {
    const page = '<script>var c = { n: "${carNumber}", name: "{cardName}" };</script>';
    // A double quote would end the JavaScript string, and `</script>` would end the element for
    // the HTML parser even inside a string, so quoted values need both handled.
    const filled = fillPlaceholders(page, { carNumber: { quoted: '4111' }, cardName: { quoted: 'a"; alert(1); "</script><script>x()' } });
    expect(filled).not.toContain('</script><script>');
    const script = /<script>(.*)<\/script>/.exec(filled)![1];
    // Running the filled script shows that the escaping loses nothing: the name comes back
    // character for character.
    const c = new Function(`${script}; return c;`)();
    expect(c).toEqual({ n: '4111', name: 'a"; alert(1); "</script><script>x()' });
  });

  test.each([
    [{ bare: true }, 'var o = true;'],
    [{ bare: 905321112233 }, 'var o = 905321112233;'],
  ])('a bare value %j', (value, expected) => {
    expect(fillPlaceholders('var o = {isOtp};', { isOtp: value })).toBe(expected);
  });

  test('a bare value is only digits or true/false', () => {
    expect(() => fillPlaceholders('var a = ${amount};', { amount: { bare: 1.5 } })).toThrow();
    expect(() => fillPlaceholders('var a = ${amount};', { amount: { bare: -1 } })).toThrow();
  });

  test('placeholders without a value stay as they are', () => {
    expect(fillPlaceholders('"${endpoint}"', {})).toBe('"${endpoint}"');
  });

  test.each([
    ['5400610000000019', true],
    ['5400 6100 0000 0019', false],
    ['5400610000000019"', false],
    ['', false],
  ])('card digits %j: %s', (text, ok) => {
    expect(isCardDigits(text)).toBe(ok);
  });
});

describe('messages from the encryption page', () => {
  // An encrypted number is taken from a "success" message whose `d` is a text; the same command
  // with an object in `d` gives undefined.
  test.each([
    ['{"c":"success","d":"MPE1.abc"}', 'MPE1.abc'],
    ['{"c":"success"}', undefined],
    ['{"c":"success","d":{"PaymentData":"x"}}', undefined],
    ['{"c":"openURL","d":{"url":"https://example.com"}}', undefined],
    ['{"c":"fail"}', undefined],
    ['not json', undefined],
    ['["success","MPE1.abc"]', undefined],
    ['null', undefined],
  ])('%s', (data, encrypted) => {
    expect(encryptedNumberOf(parseBridgeMessage(data))).toBe(encrypted);
  });

  test('only texts are read', () => {
    expect(parseBridgeMessage({ c: 'success', d: 'MPE1.abc' })).toBeUndefined();
  });
});
