import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { MEMBER, closeFlow, control, expectAxeClean, expectQuiet, logMark, openApp, readLog, type Flow, type LogEntry } from './support';

// "Kredi Kartlarım": the wallet's cards, deleting them down to the last one,
// unlinking instead, and adding a card through the local encryption page.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const CARD = '5400610000000019';

// Checked by their owners' flows: the toast library's texts and the kit's
// primary button colours (brand orange under white text).
const AXE = {
  exclude: [
    '[data-testid="toastText1"]',
    '[data-testid="toastText2"]',
    '[data-testid="saved-cards-add"]',
    '[data-testid="add-card-continue"]',
    '[data-testid="header-back"]',
    '[data-testid="masterpass-conditions-accept"]',
  ],
};

const consoleLines = new WeakMap<Page, string[]>();

async function toSavedCards(member: string, walletState?: 'none'): Promise<Flow> {
  const flow = await openApp(browser, { member });
  if (walletState) await control(flow.server, { walletAccount: { msisdn: `90${member}`, state: walletState, brand: 'morvi' } });
  const lines: string[] = [];
  consoleLines.set(flow.page, lines);
  flow.page.on('console', (m) => lines.push(m.text()));
  const { page } = flow;
  await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await page.getByText('Kredi Kartlarım').first().click();
  await page.getByTestId('credit-cards-screen').waitFor();
  return flow;
}

const walletOps = (entries: LogEntry[]) =>
  entries.filter((e) => e.kind === 'wallet' && e.method === 'POST' && !e.path.startsWith('/wallet/3d')).map((e) => e.path.replace('/wallet/', ''));
const all = (flow: Flow, since: number) => readLog(flow.server, since, {});

async function settled(page: Page) {
  await page.waitForTimeout(600);
}

test('cards listed with pictures; deleting by alias; the last card offers the unlink, then the link offer', async () => {
  const flow = await toSavedCards(MEMBER);
  const { page } = flow;
  for (const name of ['Bonus Kartım', 'Maaş Kartım', 'Troy Kartım']) await page.getByText(name).waitFor();
  await page.getByText('Güvenlik Bilgilendirmesi').waitFor();
  await settled(page);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'saved-cards');

  let mark = await logMark(flow.server);
  await page.getByTestId('saved-card-delete-MP-CARD-4358').click();
  await page.getByText('Maaş Kartım kartınızı Masterpass altyapısından silmek istediğinize emin misiniz?').waitFor();
  await settled(page);
  await expectAxeClean(page, AXE);
  await page.getByTestId('delete-card-yes').click();
  await page.getByTestId('saved-card-MP-CARD-4358').waitFor({ state: 'detached' });
  let log = await all(flow, mark);
  expect(walletOps(log)).toEqual(['deleteCard', 'listManagement']);
  const deleted = log.find((e) => e.path === '/wallet/deleteCard')!;
  expect(deleted.body).toMatchObject({ accountAliasName: 'Maaş Kartım', msisdn: '905321112233', fp: '' });
  expect(JSON.stringify(deleted.body)).not.toContain('MP-CARD-4358');

  await page.getByTestId('saved-card-delete-MP-CARD-9792').click();
  await page.getByTestId('delete-card-yes').click();
  await page.getByTestId('saved-card-MP-CARD-9792').waitFor({ state: 'detached' });

  // One card left: unlink first; "Hayır" leads to the last-card question.
  await page.getByTestId('saved-card-delete-MP-CARD-0011').click();
  await page.getByTestId('unlink-sheet').waitFor();
  await page.getByText(/Bunun yerine Morvi ile olan bağlantınızı kaldırmak ister misiniz\?/).waitFor();
  await settled(page);
  await expectAxeClean(page, AXE);
  await page.getByTestId('unlink-no').click();
  await page.getByTestId('delete-card-question').waitFor();
  expect(await page.getByTestId('delete-card-question').textContent()).toContain('Son kartınızın silinmesi ile birlikte Masterpass hesabınız da silinecektir.');
  await page.getByTestId('delete-card-no').click();
  await page.getByTestId('delete-card-sheet').waitFor({ state: 'detached' });

  mark = await logMark(flow.server);
  await page.getByTestId('saved-card-delete-MP-CARD-0011').click();
  await page.getByTestId('unlink-yes').click();
  await page.getByTestId('saved-card-MP-CARD-0011').waitFor({ state: 'detached' });
  await page.getByText('Masterpass Hesabınız Bulundu!').waitFor();
  log = await all(flow, mark);
  expect(log.filter((e) => e.path === '/api/masterpass/unlink')).toHaveLength(1);
  expect(walletOps(log)).toContain('checkMasterPassEndUser');
  await page.getByTestId('masterpass-init-reject').click();
  await page.getByTestId('saved-cards-add').click();
  await page.getByText('Masterpass Hesabınız Bulundu!').waitFor();
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a new card: checks, encryption in the card page, register, conditions, a wrong code, then the right one', async () => {
  const flow = await toSavedCards(MEMBER, 'none');
  const { page } = flow;
  await page.getByTestId('saved-cards-add').click();
  await page.getByTestId('add-credit-card-screen').waitFor();
  await settled(page);
  await expectAxeClean(page, AXE);

  await page.getByTestId('card-name').fill('Yeni Kartım');
  await page.getByTestId('card-number').fill('54006100000000');
  await page.getByTestId('card-month').fill('13');
  await page.getByTestId('card-year').fill('27');
  await page.getByTestId('card-cvc').fill('123');
  const mark = await logMark(flow.server);
  await page.getByTestId('add-card-continue').click();
  await page.getByText('Geçersiz kart numarası').waitFor();
  await page.getByText('Kart tarihi geçersiz').waitFor();
  expect(walletOps(await all(flow, mark))).toEqual([]);

  await page.getByTestId('card-number').fill(CARD);
  await page.getByTestId('card-month').fill('09');
  await page.getByText('Geçersiz kart numarası').waitFor({ state: 'detached' });
  await page.getByTestId('add-card-continue').click();
  await page.getByTestId('masterpass-conditions-sheet').waitFor();
  let log = await all(flow, mark);
  const registered = log.find((e) => e.path === '/wallet/register')!;
  const sent = registered.body as Record<string, string>;
  expect(sent).toMatchObject({ accountAliasName: 'Yeni Kartım', expiryDate: '2709', msisdn: '905321112233', referenceNo: expect.stringMatching(/^\d{12}$/) });
  expect(sent.rtaPan).toMatch(/^MPE1\./);
  expect(JSON.stringify(log)).not.toContain(CARD);
  expect(JSON.stringify(log)).not.toContain('"123"');

  await settled(page);
  await page.getByTestId('masterpass-conditions-accept').click();
  await page.getByText('Kart Doğrulama').waitFor();
  await settled(page);
  await expectAxeClean(page, AXE);
  await page.getByTestId('code-input').fill('654321');
  await page.getByTestId('phone-verification-confirm').click();
  await page.getByText('Lütfen kodu kontrol edin ve tekrar deneyin.').waitFor();
  await page.getByTestId('code-input').fill('123456');
  await page.getByTestId('phone-verification-confirm').click();
  await page.getByTestId('credit-cards-screen').waitFor();
  await page.getByText('Yeni Kartım').waitFor();
  log = await all(flow, mark);
  expect(walletOps(log).filter((o) => o === 'register')).toHaveLength(1);
  expect(walletOps(log).filter((o) => o === 'validateTransaction')).toHaveLength(2);
  const lines = consoleLines.get(page) ?? [];
  expect(lines.filter((l) => l.includes(CARD) || l.includes(sent.rtaPan) || l.includes('123456'))).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('an encryption page that never answers ends the attempt with a message', async () => {
  const flow = await toSavedCards(MEMBER, 'none');
  const { page } = flow;
  await page.getByTestId('saved-cards-add').click();
  await page.getByTestId('add-credit-card-screen').waitFor();
  // The page client is held back, so the encryption never arrives.
  await page.route('**/www/masterpass/mpClient.js', () => undefined);
  await page.getByTestId('card-name').fill('Yeni Kartım');
  await page.getByTestId('card-number').fill(CARD);
  await page.getByTestId('card-month').fill('09');
  await page.getByTestId('card-year').fill('27');
  await page.getByTestId('card-cvc').fill('123');
  const mark = await logMark(flow.server);
  await page.getByTestId('add-card-continue').click();
  expect(await page.getByTestId('add-card-continue').getAttribute('aria-busy')).toBe('true');
  await page.getByText('Bir şeyler ters gitti').waitFor({ timeout: 25000 });
  expect(await page.getByTestId('add-card-continue').getAttribute('aria-busy')).toBe('false');
  expect(walletOps(await all(flow, mark))).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});
