/*
 * Checks how replies are repaired so that a field meant to be a list is one before code maps over
 * it. A shape built from listOf and nested records is walked alongside the value by shapedRecord;
 * withReplyLists picks the shape by request path or by the wallet kind. serverPath yields the path
 * used for that lookup, and the last path test ties the table's keys to the hooks' sources.
 */
import fs from 'node:fs';
import path from 'node:path';

import { envConfig } from '../../constants/envConfig';
import { serverPath } from '../client';
import { asList, listOf, PAYLOAD_LISTS, shapedRecord, withReplyLists } from '../lists';

// The list fields of the replies: what is made a list, and what is left alone.

const shape = { items: listOf(), groups: listOf({ entries: listOf() }), copies: listOf(listOf({ names: listOf() })), inner: { rows: listOf() } };

test.each([
  ['a number', 3],
  ['a text', 'x'],
  ['a record', { a: 1 }],
  ['null', null],
  ['false', false],
])('%s where a list belongs becomes an empty list', (_what, wrong) => {
  // The same wrong value sits under `keep`, which the shape doesn't name, so it shows that only
  // named fields are altered.
  expect(shapedRecord({ items: wrong, keep: wrong }, shape)).toEqual({ items: [], keep: wrong });
});

test('lists below lists and records below records', () => {
  const given = {
    groups: [{ entries: 'x' }, { entries: [1] }, null, 7],
    copies: [[{ names: {} }], 'copy', null],
    inner: { rows: 0 },
  };
  expect(shapedRecord(given, shape)).toEqual({
    groups: [{ entries: [] }, { entries: [1] }, null, 7],
    // Entries that are not records are left as they are, a copy that is not a list becomes one.
    copies: [[{ names: [] }], [], []],
    inner: { rows: [] },
  });
});

test('an absent field stays absent; a sound reply comes back as the very same value, and nothing is changed in place', () => {
  const sound = { items: [1, 2], groups: [{ entries: [] }], inner: {} };
  // toBe asks for the same object, not an equal copy: a sound reply must cost no new identity.
  expect(shapedRecord(sound, shape)).toBe(sound);
  const broken = { items: 5, groups: [{ entries: [] }] };
  const out = shapedRecord(broken, shape);
  expect(out).toEqual({ items: [], groups: [{ entries: [] }] });
  expect(broken.items).toBe(5);
  // Only the path to the broken field is copied; the sound sibling `groups` is shared with the
  // input.
  expect(out.groups).toBe(broken.groups);
  // toEqual treats a missing key and an undefined one alike, so the absence needs its own check.
  expect(Object.hasOwn(out, 'inner')).toBe(false);
});

test('a record that is not a record (a list, a text, null) is left as it is', () => {
  expect(shapedRecord(null, shape)).toBeNull();
  expect(shapedRecord('x', shape)).toBe('x');
  // A list standing where a record belongs isn't searched, so the wrong `items` inside it stays 5.
  const list = [{ items: 5 }];
  expect(shapedRecord(list, shape)).toBe(list);
  expect(shapedRecord({ inner: 'x' }, shape)).toEqual({ inner: 'x' });
});

test('the maker\'s replies by path, the wallet\'s card list, other bodies untouched', () => {
  expect(withReplyLists({ data: { banners: 'x' }, meta: {} }, { kind: 'server', path: 'promo/banner' })).toEqual({ data: { banners: [] }, meta: {} });
  // "order/get" has the order itself as its payload.
  expect(withReplyLists({ data: { Transactions: {} } }, { kind: 'server', path: 'order/get' })).toEqual({ data: { Transactions: [] } });
  const unknownPath = { data: { banners: 'x' } };
  expect(withReplyLists(unknownPath, { kind: 'server', path: 'promo/unknown' })).toBe(unknownPath);
  // A plain object inherits `constructor`, so a bare lookup by path would find a function instead
  // of no shape.
  expect(withReplyLists(unknownPath, { kind: 'server', path: 'constructor' })).toBe(unknownPath);
  expect(withReplyLists(unknownPath, { kind: 'other' })).toBe(unknownPath);
  // A single card arrives here as a record rather than a list; it is replaced by an empty list,
  // not wrapped into a list of one.
  const wallet = { Data: { Body: { Response: { Result: { TransactionBody: { ListItems: { ListItem: { UniqueId: 'u1' } } } } } } } };
  expect(withReplyLists(wallet, { kind: 'wallet' }).Data.Body.Response.Result.TransactionBody.ListItems.ListItem).toEqual([]);
  // A fault reply has no success part: nothing is added.
  const fault = { Data: { Body: { Fault: { Detail: {} } } } };
  expect(withReplyLists(fault, { kind: 'wallet' })).toBe(fault);
});

test('the path of a request, without the base, the query and slashes', () => {
  // envConfig is shared and mutable, so the base is put back in `finally` even when an expectation
  // throws.
  const base = envConfig.BASE_URL;
  try {
    envConfig.BASE_URL = 'https://api.example.com/v1/';
    expect(serverPath('https://api.example.com/v1/product/list?orderType=2&branchCode=X')).toBe('product/list');
    expect(serverPath('https://api.example.com/v1/user/init?brand=dunvale')).toBe('user/init');
    expect(serverPath('https://api.example.com/v1/order/get/')).toBe('order/get');
    // The base may lack its closing slash; the slash left at the front of the rest must then go
    // too, or the lookup by path would miss.
    envConfig.BASE_URL = 'https://api.example.com/v1';
    expect(serverPath('https://api.example.com/v1/promo/banner')).toBe('promo/banner');
  } finally {
    envConfig.BASE_URL = base;
  }
});

test('every path named is one a hook asks', () => {
  // A misspelt path would leave its replies unshaped without a word.
  const dir = path.join(__dirname, '..');
  // Collects single-quoted literals with at least one slash, such as 'promo/banner', from the
  // use*.ts sources. A path in a template string or double quotes, or one containing a digit,
  // isn't seen, so a hook that writes its path that way fails this test.
  const asked = new Set(
    fs
      .readdirSync(dir)
      .filter((f) => /^use[A-Z]\w*\.ts$/.test(f))
      .flatMap((f) => [...fs.readFileSync(path.join(dir, f), 'utf8').matchAll(/'([a-zA-Z-]+(?:\/[a-zA-Z-]+)+)'/g)].map((m) => m[1])),
  );
  // Comparing the leftovers with [] makes a failure print the unmatched paths. The check runs one
  // way: a path that hooks ask for may have no entry in the table.
  expect(Object.keys(PAYLOAD_LISTS).filter((p) => !asked.has(p))).toEqual([]);
});

test('asList', () => {
  const list = [1];
  expect(asList(list)).toBe(list);
  expect(asList(undefined)).toEqual([]);
  expect(asList({ length: 1 })).toEqual([]);
});
