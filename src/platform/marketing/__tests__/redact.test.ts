// The first path maps to the web layer in tests, the second is the phone one.
// eslint-disable-next-line import/no-duplicates
import { getMarketingCalls, marketing, resetMarketing } from '../../../platform/marketing';
// eslint-disable-next-line import/no-duplicates
import { marketing as phoneMarketing } from '../index.native';

// Empties the web layer's record and gives console.log back, so neither row sees the other's
// calls.
afterEach(() => {
  resetMarketing();
  jest.restoreAllMocks();
});

test.each([
  ['web', marketing],
  ['phone without the SDK', phoneMarketing],
])('%s: personal data reaches the SDK but never a log line', (kind, marketing) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  marketing.setUserName('Ayşe Nur Yılmaz');
  marketing.setUserEmail('ayse@example.com');
  marketing.setUserBirthday(new Date('1990-05-01'));
  // The cast lets a key through that the type does not have; login arguments are masked whole,
  // whatever their keys.
  marketing.login({ email: 'ayse@example.com', phoneNumber: '905321112233', userID: '7' } as never);
  marketing.setUserAttribute('gsm', '5321112233');
  marketing.sendEvent('home_delivery', []);
  // Objects are serialised so that a value nested in an argument would be found too.
  const printed = log.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
  // The last number is also the tail of the phone number given to login, so one check covers both
  // calls.
  for (const secret of ['Ayşe', 'ayse@example.com', '1990', '5321112233']) expect(printed).not.toContain(secret);
  // Shows that lines were printed at all; otherwise the checks above would pass on silence.
  expect(printed).toContain('[marketing] sendEvent home_delivery');
  if (kind === 'web') expect(getMarketingCalls().find((c) => c.method === 'setUserEmail')?.args).toEqual(['ayse@example.com']);
});
