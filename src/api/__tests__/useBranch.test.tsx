/*
 * Runs the useBranch hooks against a test server and compares what they send, what they resolve to
 * and how they fail. The rows table drives two suites, one for good replies and one for a 500; the
 * later tests cover other kinds of failure, absent ids, cache keys and unusual values. A test
 * first opens a guest session and clears the request log through setUp, then arms a failure if it
 * needs one, and only then runs the hook, because the assertions count logged requests.
 */
import { act, waitFor } from '@testing-library/react-native';

import { envConfig } from '../../constants/envConfig';
import { appStorage } from '../../store/appStorage';
import { useBranch } from '../useBranch';
import {
  expectServerErrorHandled,
  clearLog,
  control,
  expectedResult,
  lastRawBody,
  received,
  renderApiHook,
  runHook,
  settle,
  openGuestSession,
  theRequest,
  withStandin,
  type Handlers,
  type HookKind,
} from './harness';

const standin = withStandin();
/**
 * Kept in a variable because the 500 suite hands this spy to expectServerErrorHandled, which needs
 * the lines logged during the hook's run.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});

// The Moda branch's street: delivery reaches it.
const MODA = { longitude: 29.0262, latitude: 40.9865 };

/**
 * One hook with the call to make and the result to expect. The same row serves the success suite
 * and the 500 suite, so a change to it affects both.
 */
interface Row {
  hook: string;
  kind: HookKind;
  use: (h: Handlers) => unknown;
  variables?: unknown;
  path: string;
  /**
   * Name and value pairs instead of an object, so that toEqual also checks the order of the
   * parameters. Values are text, as in a URL: cityId 34 is expected as '34'.
   */
  query: string[][];
  fails: 'swallowed' | 'rejects';
}

/**
 * The order counts: the first test compares these names with Object.keys(useBranch), so a hook
 * added or moved there needs the same change here.
 */
const rows: Row[] = [
  { hook: 'useGetCities', kind: 'mutation', use: (h) => useBranch.useGetCities(h), path: 'branch/city', query: [], fails: 'swallowed' },
  { hook: 'useGetDistricts', kind: 'query', use: () => useBranch.useGetDistricts({ params: { cityId: 34 } }), path: 'branch/district', query: [['cityId', '34']], fails: 'rejects' },
  {
    hook: 'useGetBranchesByDistrict',
    kind: 'query',
    use: () => useBranch.useGetBranchesByDistrict({ params: { districtId: 3401 } }),
    path: 'branch/get-by-district',
    query: [['districtId', '3401']],
    fails: 'swallowed',
  },
  {
    hook: 'useGetBranchByLocation',
    kind: 'mutation',
    // The variables give latitude first, yet the expected query runs orderType, longitude,
    // latitude: the hook sets the order, not its caller.
    use: (h) => useBranch.useGetBranchByLocation(h),
    variables: { latitude: MODA.latitude, longitude: MODA.longitude, orderType: 1 },
    path: 'branch/get-by-location',
    query: [
      ['orderType', '1'],
      ['longitude', '29.0262'],
      ['latitude', '40.9865'],
    ],
    fails: 'swallowed',
  },
  { hook: 'useGetDistrictsByCityId', kind: 'query', use: () => useBranch.useGetDistrictsByCityId({ params: { cityId: 6 } }), path: 'branch/district', query: [['cityId', '6']], fails: 'swallowed' },
  {
    hook: 'useGetNearestBranchByLocation',
    kind: 'mutation',
    use: (h) => useBranch.useGetNearestBranchByLocation(h),
    variables: { orderType: 2, ...MODA },
    path: 'branch/nearest',
    query: [
      ['orderType', '2'],
      ['longitude', '29.0262'],
      ['latitude', '40.9865'],
    ],
    fails: 'swallowed',
  },
  {
    hook: 'useGetBranchByBranchCode',
    kind: 'mutation',
    use: (h) => useBranch.useGetBranchByBranchCode(h),
    variables: { branchCode: 'MV-MODA' },
    path: 'branch/get',
    query: [['branchCode', 'MV-MODA']],
    fails: 'rejects',
  },
];

// Query keys, and the mutation keys that only name the mutations.
const keys: Record<string, unknown[]> = {
  useGetCities: ['citiesGet'],
  useGetDistricts: ['userDistrictListGet', { cityId: 34 }],
  useGetBranchesByDistrict: ['branchesByDistrictGet', 3401],
  useGetBranchByLocation: ['useGetBranchByLocation'],
  useGetDistrictsByCityId: ['districtsGet', 6],
  useGetNearestBranchByLocation: ['useGetNearestBranchByLocation'],
  useGetBranchByBranchCode: ['useGetBranchesByBranchCode'],
};

/**
 * Clears the log after the session is opened, so that theRequest sees the hook's request and not
 * those of the sign-in. The returned token is the one the request is expected to carry.
 */
async function setUp() {
  await openGuestSession();
  await clearLog();
  return appStorage.get('userToken');
}

test('the group holds every hook of the table, in its order', () => {
  expect(Object.keys(useBranch)).toEqual(rows.map((r) => r.hook));
});

describe('each hook: the request the stand-in received and the payload it resolved to', () => {
  test.each(rows)('$hook', async (row) => {
    const token = await setUp();
    const out = await runHook(row.kind, row.use, row.variables);
    expect(out.error).toBeUndefined();
    expect(await theRequest()).toEqual({
      method: 'GET',
      path: `/api/${row.path}`,
      query: row.query,
      body: undefined,
      contentType: 'application/json',
      language: 'tr',
      token,
    });
    expect(out.value).toEqual(expectedResult('payload', lastRawBody()));
    // A hook without an entry in keys would be expected to have no key at all, since the lookup
    // then gives undefined.
    expect(out.key).toEqual(keys[row.hook]);
  });
});

describe('failures', () => {
  test.each(rows)('$hook $fails a 500', async (row) => {
    await setUp();
    await control({ fail: [{ path: row.path, status: 500, message: 'Sunucu hatası' }] });
    // Drops lines logged during setUp, so that the check below judges only what the failing hook
    // wrote.
    log.mockClear();
    const out = await runHook(row.kind, row.use, row.variables);
    expectServerErrorHandled(row, out, row.variables, log);
  });

  // Columns: title, log to read, failure to arm, expected status, expected message. The const
  // assertion keeps each row a tuple, which lets arm take the type of the third column.
  const kinds = [
    ['a 4xx with an envelope', 'api', { status: 404, message: 'Şube bulunamadı.' }, 404, 'Şube bulunamadı.'],
    ['a body that is not an envelope', 'docs', null, 404, undefined],
    ['no reply', 'api', { noReply: true }, undefined, undefined],
  ] as const;

  // A failure object is armed for the given path; null instead points BASE_URL at the docs
  // address, which is why that case reads the 'docs' log. Call it after setUp, so the session is
  // opened at the normal address.
  async function arm(path: string, fail: (typeof kinds)[number][2]) {
    if (fail) await control({ fail: [{ path, ...fail }] });
    else envConfig.BASE_URL = `${standin().url}docs/morvi/`;
  }

  // A swallowed mutation counts as a success with undefined, so a caller can tell the failure only
  // by the absent value.
  test.each(kinds)('the location lookup with %s: onSuccess with nothing', async (_n, logKind, fail) => {
    await setUp();
    await arm('branch/get-by-location', fail);
    const out = await runHook('mutation', (h) => useBranch.useGetBranchByLocation(h), { orderType: 2, ...MODA });
    expect(out.handlers.onSuccess).toHaveBeenCalledTimes(1);
    expect(out.value).toBeUndefined();
    expect(out.handlers.onError).not.toHaveBeenCalled();
    expect(await received(logKind)).toHaveLength(1);
  });

  test.each(kinds)('the branch check with %s: onError with the reply or none', async (_n, logKind, fail, status, message) => {
    await setUp();
    await arm('branch/get', fail);
    const out = await runHook('mutation', (h) => useBranch.useGetBranchByBranchCode(h), { branchCode: 'MV-MODA' });
    const error = out.error as { response?: { status: number; data?: { meta?: { message?: string } } } };
    // With no reply there is no response object, so the optional chain gives the undefined that
    // the row expects. The non-envelope case has a status, 404, but no message.
    expect(error.response?.status).toBe(status);
    expect(error.response?.data?.meta?.message).toBe(message);
    expect(await received(logKind)).toHaveLength(1);
  });

  test.each(kinds)('the branch locator districts with %s: error state, no data', async (_n, logKind, fail, status) => {
    await setUp();
    await arm('branch/district', fail);
    const out = await runHook('query', () => useBranch.useGetDistricts({ params: { cityId: 34 } }));
    expect(out.failed).toBe(true);
    expect(out.value).toBeUndefined();
    expect((out.error as { response?: { status: number } }).response?.status).toBe(status);
    expect(await received(logKind)).toHaveLength(1);
  });
});

describe('conditions, keys and values', () => {
  // Two of the cases pass enabled: true without an id, which shows that the flag cannot override
  // the hook's own condition.
  test.each([
    ['useGetBranchesByDistrict', () => useBranch.useGetBranchesByDistrict({ params: {}, enabled: true })],
    ['useGetBranchesByDistrict without params', () => useBranch.useGetBranchesByDistrict({})],
    ['useGetDistrictsByCityId', () => useBranch.useGetDistrictsByCityId({ params: { cityId: undefined }, enabled: true })],
  ])('%s asks nothing without its id, whatever the caller says', async (_n, use) => {
    await setUp();
    const { result } = await renderApiHook<{ fetchStatus: string }>(use);
    await settle();
    expect(result.current.fetchStatus).toBe('idle');
    expect(await received('api')).toEqual([]);
  });

  // Both hooks ask branch/district for city 34, but under different keys they fill two cache
  // entries, so invalidating one leaves the other as it was.
  test('the two district hooks key their entries differently', async () => {
    await setUp();
    const params = { cityId: 34 };
    const { result, client } = await renderApiHook(() => [
      useBranch.useGetDistricts({ params }),
      useBranch.useGetDistrictsByCityId({ params }),
    ]);
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([
      ['userDistrictListGet', { cityId: 34 }],
      ['districtsGet', 34],
    ]);
    expect(debug).toHaveBeenCalledWith({ cityId: 34 }, 'paramsparams');
  });

  test('a point no branch serves gives an empty list, not a failure', async () => {
    await setUp();
    const out = await runHook('mutation', (h) => useBranch.useGetBranchByLocation(h), { orderType: 1, longitude: 26.0, latitude: 38.0 });
    expect(out.handlers.onError).not.toHaveBeenCalled();
    // An empty list in a real reply differs from a swallowed failure, where the value itself is
    // undefined.
    expect((out.value as { branches: unknown[] }).branches).toEqual([]);
  });

  test('a branch code with other characters arrives intact', async () => {
    await setUp();
    // Unescaped, the & would end the value at 'MV MODA' and start a second parameter, x; the whole
    // text must come back as one branchCode.
    const code = 'MV MODA&x=1/ş?';
    const { result } = await renderApiHook(() => useBranch.useGetBranchByBranchCode());
    await act(async () => {
      // The rejection is caught because only the request matters here, whatever the server replies
      // to such a code.
      await result.current.mutateAsync({ branchCode: code }).catch(() => undefined);
    });
    const [entry] = await received('api');
    expect(entry.query).toEqual({ branchCode: code });
  });
});
