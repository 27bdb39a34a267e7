/*
 * Checks the wallet's rules, which turn Masterpass replies and web addresses into a state or a
 * reaction without any screen. Three builders shape the replies: ok has only the success part,
 * fault only the error part, and both carries the two together to show which one wins. The
 * purchase rules form a chain: a reply may ask for the bank's page, threeDAddress builds its
 * address, and judgeThreeDAddress reads each address the page then visits.
 */
import type { MasterpassReply } from '../../../api/records';
import {
  accountState,
  activationText,
  cardIconFinder,
  checkReplyState,
  deleteQuestion,
  fallbackMethod,
  judgeThreeDAddress,
  linkReaction,
  listReplyCards,
  purchaseReaction,
  resendReaction,
  threeDAddress,
  unlinkBrandWord,
  validateReaction,
} from '../walletRules';

/**
 * Entries of extra go beside Response in the Body, not into the transaction.
 */
const ok = (body: Record<string, unknown>, extra: Record<string, unknown> = {}): MasterpassReply => ({
  Result: true,
  Data: { Body: { Response: { Result: { TransactionBody: body } }, ...extra } },
});
/**
 * The further fields are spread last, so a test can add a Token to the fault.
 */
const fault = (code: string, desc = '', more: Record<string, unknown> = {}): MasterpassReply => ({
  Result: false,
  Data: { Body: { Fault: { Detail: { ServiceFaultDetail: { ResponseCode: code, ResponseDesc: desc, ...more } } } } },
});
/**
 * The fault always brings token F and a bank page, so a result holding either must have been read
 * from the fault.
 */
const both = (body: Record<string, unknown>, code: string): MasterpassReply => ({
  Result: true,
  Data: {
    Body: {
      Response: { Result: { TransactionBody: body } },
      Fault: { Detail: { ServiceFaultDetail: { ResponseCode: code, ResponseDesc: 'x', Token: 'F', Url3D: 'http://b/3d' } } },
    },
  },
});

describe('account states', () => {
  // The later digits matter too: after 0111, a 1 in fifth place turns linked into other, while
  // ones from the seventh place on leave it linked. The length counts as well, since six zeros are
  // other but the full row of zeros is none.
  test.each([
    ['0111000000000000', 'linked'],
    ['0111001111111111', 'linked'],
    ['0111100000000000', 'other'],
    ['0100000000000000', 'linkable'],
    ['0110110000000000', 'linkable'],
    ['0000000000000000', 'none'],
    ['000000', 'other'],
    ['0010000000000000', 'other'],
    [undefined, 'other'],
  ])('%s is %s', (status, state) => {
    expect(accountState(status)).toBe(state);
  });

  // The second row holds a linked status and is still not read, so Result must be true and the
  // success part present.
  test.each([
    ['no reply', undefined],
    ['Result false', { ...ok({ AccountStatus: '0111000000000000' }), Result: false }],
    ['no success part', { Result: true }],
  ])('a check reply with %s is not read', (_, reply) => {
    expect(checkReplyState(reply as MasterpassReply | undefined)).toBeUndefined();
  });

  test('list replies: cards, none without the success part, empty without a list', () => {
    const card = { UniqueId: '1', Name: 'A', Value1: '5400**1234' };
    expect(listReplyCards(ok({ ListItems: { ListItem: [card] } }))).toEqual([card]);
    // Undefined means the reply had no success part; the empty array below means it had one but
    // listed no cards.
    expect(listReplyCards(fault('1316'))).toBeUndefined();
    expect(listReplyCards(ok({}))).toEqual([]);
  });
});

describe('fallback method', () => {
  // Cash needs type 1 and the offline card type 2. An online card is dropped even where the branch
  // takes 5, so [2, 5] leaves an empty method. ONLINE_MULTINET is kept with 7, and without any
  // types even cash is given up.
  test.each([
    ['ONLINE_CREDIT_CARD', [1, 2, 5], 'CASH'],
    ['ONLINE_CREDIT_CARD', [2, 5], ''],
    ['OFFLINE_CREDIT_CARD', [1, 2], 'OFFLINE_CREDIT_CARD'],
    ['OFFLINE_CREDIT_CARD', [1, 5], 'CASH'],
    ['', [1], 'CASH'],
    [null, [2], ''],
    ['ONLINE_MULTINET', [7], 'ONLINE_MULTINET'],
    ['CASH', undefined, ''],
  ] as const)('%s with the branch taking %j gives %j', (held, types, expected) => {
    expect(fallbackMethod(held, types as readonly number[] | undefined)).toBe(expected);
  });
});

test('card pictures are found by id, a number and its text being equal', () => {
  // The cast lets a numeric id into a field typed as text, so that 7 has to be found by '7'.
  const images = [
    { UniqueId: 7 as unknown as string, cardImage: 'http://x/7.png' },
    { UniqueId: 'B', cardImage: '' },
  ];
  expect(cardIconFinder(images, '7')).toBe('http://x/7.png');
  // An entry with an empty picture address counts as having no picture.
  expect(cardIconFinder(images, 'B')).toBeUndefined();
  expect(cardIconFinder(images, 'C')).toBeUndefined();
});

describe('code flows', () => {
  // 5001 and 5008 both open the code sheet, and the fault's Token becomes the reference that the
  // code is checked against. A refusal such as 1408 is shown only if it brings a text.
  test.each([
    [fault('5001', '', { Token: 'VR1' }), { kind: 'code', validationRefNo: 'VR1' }],
    [fault('5008', '', { Token: 'VR2' }), { kind: 'code', validationRefNo: 'VR2' }],
    [fault('1408', 'Reddedildi'), { kind: 'toast', text: 'Reddedildi' }],
    [fault('1408', ''), { kind: 'none' }],
    [fault('3838'), { kind: 'accountChanged' }],
    [fault('5015'), { kind: 'none' }],
    [ok({}), { kind: 'none' }],
  ])('link reply %#', (reply, reaction) => {
    expect(linkReaction(reply)).toEqual(reaction);
  });

  // A filled CardUniqueId wins over a fault in the same reply. With an empty one the fault is
  // read, and 1409 then means a wrong code. 5008 replaces the reference by a new one, and a code
  // without a rule of its own, like 1234, ends as failed.
  test.each([
    [ok({ CardUniqueId: 'C1' }), { kind: 'accepted' }],
    [both({ CardUniqueId: 'C1' }, '1409'), { kind: 'accepted' }],
    [both({ CardUniqueId: '' }, '1409'), { kind: 'wrong', text: 'x' }],
    [fault('5008', '', { Token: 'VR9' }), { kind: 'newCode', validationRefNo: 'VR9' }],
    [fault('TOKEN_ALREADY_USED', 'x'), { kind: 'expired', text: 'x' }],
    [fault('1234', 'Olmadı'), { kind: 'failed', text: 'Olmadı' }],
    [undefined, { kind: 'none' }],
  ])('validate reply %#', (reply, reaction) => {
    expect(validateReaction(reply)).toEqual(reaction);
  });

  // Only the kind is compared; 5000 is told apart from a real failure by staying silent.
  test.each([
    [fault('5001'), 'sent'],
    [fault('5000'), 'silent'],
    [fault('1410', 'Yok'), 'failed'],
    [ok({}), 'none'],
  ])('resend reply %#', (reply, kind) => {
    expect(resendReaction(reply).kind).toBe(kind);
  });
});

describe('purchase', () => {
  // A filled success Token approves the purchase even beside fault 5010. When it is empty, the
  // same fault leads to the bank's page with its own token F, not the empty one.
  test.each([
    [ok({ Token: 'PT1' }), { kind: 'approved', token: 'PT1' }],
    [both({ Token: 'PT2' }, '5010'), { kind: 'approved', token: 'PT2' }],
    [both({ Token: '' }, '5010'), { kind: 'threeD', token: 'F', url3D: 'http://b/3d' }],
    [fault('5001'), { kind: 'silent' }],
    [fault('5008'), { kind: 'silent' }],
    [fault('5015'), { kind: 'silent' }],
    [fault('5000'), { kind: 'silent' }],
    [undefined, { kind: 'silent' }],
    [fault('1064', 'Tutar uyuşmuyor'), { kind: 'refused', text: 'Tutar uyuşmuyor' }],
  ])('reply %#', (reply, reaction) => {
    expect(purchaseReaction(reply)).toEqual(reaction);
  });

  // The joining sign depends on the address: "&" after an existing parameter, "?" when there is no
  // query, nothing when it already ends in "?". Without the encoding, "&y=2" would become a
  // parameter of the bank's page instead of the return address.
  test.each([
    ['http://b/3d?ref=P1', 'http://b/3d?ref=P1&returnUrl=http%3A%2F%2Fa%2Fr%3Fx%3D1%26y%3D2'],
    ['http://b/3d', 'http://b/3d?returnUrl=http%3A%2F%2Fa%2Fr%3Fx%3D1%26y%3D2'],
    ['http://b/3d?', 'http://b/3d?returnUrl=http%3A%2F%2Fa%2Fr%3Fx%3D1%26y%3D2'],
  ])('the bank page %s gets an encoded return address', (url3D, expected) => {
    expect(threeDAddress(url3D, 'http://a/r?x=1&y=2')).toBe(expected);
  });

  // Return and bank share one site here, so the site alone cannot tell them apart and the path has
  // to.
  const RETURN = 'http://127.0.0.1:8090/wallet/3d/return';
  const BANK = 'http://127.0.0.1:8090/wallet/3d?ref=PT1';
  // On the exact return path the code must be precisely 0000, so 00000 is refused, and a missing
  // or empty code is forged. The address ending in return/more is none because it still lies under
  // the bank's /wallet/3d path, while /wallet/terms lies outside it and is forged. The site is
  // compared as written, so localhost is not 127.0.0.1.
  test.each([
    [`${RETURN}?responseCode=0000&token=PT`, 'success'],
    [`${RETURN}?responseCode=4058`, 'refused'],
    [`${RETURN}?responseCode=0051`, 'refused'],
    [`${RETURN}?responseCode=00000`, 'refused'],
    // The bank's own steps on the same site, whatever their address holds.
    [BANK, 'none'],
    ['http://127.0.0.1:8090/wallet/3d/step?note=responseCode=0000', 'none'],
    ['http://127.0.0.1:8090/wallet/3d?ref=x&responseCode=0000', 'none'],
    ['http://127.0.0.1:8090/wallet/3d/confirm', 'none'],
    [`${RETURN}/more?responseCode=0000`, 'none'],
    // A success text or a code elsewhere in the address is no approval.
    [`${RETURN}`, 'forged'],
    [`${RETURN}?responseMessage=%C4%B0%C5%9Flem%20onayland%C4%B1`, 'forged'],
    [`${RETURN}?note=responseCode%3D0000`, 'forged'],
    [`${RETURN}?responseCode=`, 'forged'],
    [`${RETURN}#responseCode=0000`, 'forged'],
    // Another page of the return's site.
    ['http://127.0.0.1:8090/wallet/terms?responseCode=0000', 'forged'],
    ['http://127.0.0.1:8090/', 'forged'],
    // A "return" on another site; other pages there belong to the bank.
    ['http://localhost:8090/wallet/3d/return?responseCode=0000', 'forged'],
    ['http://evil.example/wallet/3d/return?responseCode=0000', 'forged'],
    ['https://acs.bank.example/challenge?session=1', 'none'],
    ['not a url', 'none'],
    ['about:blank', 'none'],
    ['chrome-error://chromewebdata/', 'none'],
  ])('%s is %s', (url, kind) => {
    expect(judgeThreeDAddress(url, RETURN, BANK).kind).toBe(kind);
  });

  test('with the bank on a site of its own: its pages are none, every page of the return\'s site but the return is forged', () => {
    const bank = 'https://mp.example/3d?ref=1';
    // On the bank's own site a success code in the address neither approves nor alarms.
    expect(judgeThreeDAddress('https://mp.example/3d/step?responseCode=0000', RETURN, bank).kind).toBe('none');
    expect(judgeThreeDAddress('https://mp.example/other', RETURN, bank).kind).toBe('none');
    expect(judgeThreeDAddress('https://acs.issuer.example/challenge', RETURN, bank).kind).toBe('none');
    // A third site may show its challenge page, but once its address carries a responseCode it
    // poses as the return.
    expect(judgeThreeDAddress('https://acs.issuer.example/back?responseCode=0000', RETURN, bank).kind).toBe('forged');
    // With the bank on the shared site this same address was none; here it is forged because the
    // bank's page lies elsewhere.
    expect(judgeThreeDAddress('http://127.0.0.1:8090/wallet/3d/step', RETURN, bank).kind).toBe('forged');
    expect(judgeThreeDAddress(`${RETURN}?responseCode=0000`, RETURN, bank).kind).toBe('success');
  });

  test('without a return address nothing can be judged', () => {
    // Even the address that would otherwise be a success gives none, as there is nothing to
    // compare it with.
    expect(judgeThreeDAddress(`${RETURN}?responseCode=0000`, undefined, BANK).kind).toBe('none');
  });
});

describe('texts', () => {
  // The Turkish ending after the name is part of the check: ’de for Morvi, ’te for the other two.
  // Only the start is compared, so the rest of the text may change freely.
  test.each([
    ['Morvi', 'Kartlarınızı Morvi’de görüntüleyebilmek'],
    ['Morvi Test', 'Kartlarınızı Morvi Test’te görüntüleyebilmek'],
    ['Dunvale', 'Kartlarınızı Dunvale’te görüntüleyebilmek'],
  ])('code sheet text for %s', (name, start) => {
    expect(activationText(name).startsWith(start)).toBe(true);
  });

  // The brand comes from the start of the environment name, and a bare PROD or TEST means Dunvale.
  test.each([
    ['MORVIPROD', 'Morvi'],
    ['MORVITEST', 'Morvi'],
    ['PROD', 'Dunvale'],
    ['TEST', 'Dunvale'],
  ])('unlink brand word for %s', (env, word) => {
    expect(unlinkBrandWord(env)).toBe(word);
  });

  // The flag decides the wording: for the last card the name is ignored, otherwise the question
  // opens with it.
  test('the last card warns about the account whatever its name', () => {
    expect(deleteQuestion(true, 'Maaş Kartım')).toBe(
      'Son kartınızın silinmesi ile birlikte Masterpass hesabınız da silinecektir.\n\n Onaylıyor musunuz?',
    );
    expect(deleteQuestion(false, 'Maaş Kartım')).toBe(
      'Maaş Kartım kartınızı Masterpass altyapısından silmek istediğinize emin misiniz?',
    );
  });
});
