/*
 * Runs the phone layer's sync against played expo-updates and expo-constants modules and compares
 * the status codes, progress and problems it reports. beforeEach describes a signed build with no
 * update waiting; a test changes the mocks it cares about and calls the sync helper, which gathers
 * what reached the callbacks. Alert.alert is replaced by a stub that presses the button named in
 * answer, so the dialog settles by itself.
 */
import { Alert } from 'react-native';

import { updateSyncOptions } from '../../../app/CodePushController';
// Loaded directly: Jest otherwise maps the layer to its web/test implementation.
import { updates } from '../index.native';

// The phone layer over expo-updates, with the native module played here.
const mockUpdates = {
  isEnabled: true,
  isEmbeddedLaunch: true,
  updateId: null as string | null,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
};
const mockConfig: { updates?: { codeSigningCertificate?: string } } = {};

// The modules load before these objects exist, so they are read lazily.
jest.mock(
  'expo-updates',
  () =>
    new Proxy(
      {},
      { get: (_, key) => (key === '__esModule' ? true : (mockUpdates as Record<string | symbol, unknown>)[key]) },
    ),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

const dialog = updateSyncOptions.updateDialog;
type Press = { text: string; onPress?: () => void };

let alert: jest.SpyInstance;
let answer: 'Kapat' | 'Güncelle';
let progressListener: ((e: { context: { isDownloading: boolean; downloadProgress: number } }) => void) | undefined;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise one test's rejected download would carry over into the next.
  jest.clearAllMocks();
  mockUpdates.isEnabled = true;
  mockUpdates.isEmbeddedLaunch = true;
  mockUpdates.updateId = null;
  mockConfig.updates = { codeSigningCertificate: './certs/certificate.pem' };
  answer = 'Güncelle';
  // The stub presses the button inside the alert call itself. When no button has the text in
  // answer nothing is pressed, and the sync would wait for ever.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    (buttons as Press[]).find((b) => b.text === answer)?.onPress?.();
  });
  mockUpdates.addUpdatesStateChangeListener.mockImplementation((l) => {
    progressListener = l;
    return { remove: jest.fn() };
  });
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false, isRollBackToEmbedded: false });
  // Plays a download that is half done when it reports. sync must have added its listener before
  // fetching, or this progress is lost.
  mockUpdates.fetchUpdateAsync.mockImplementation(async () => {
    progressListener?.({ context: { isDownloading: true, downloadProgress: 0.5 } });
    return { isNew: true, isRollBackToEmbedded: false };
  });
  mockUpdates.reloadAsync.mockResolvedValue(undefined);
});

async function sync() {
  const statuses: number[] = [];
  const progress: unknown[] = [];
  const problems: unknown[] = [];
  const result = await updates.sync(
    { updateDialog: dialog, installMode: 'immediate' },
    { onStatus: (c) => statuses.push(c), onProgress: (p) => progress.push(p), onProblem: (v) => problems.push(v) },
  );
  return { result, statuses, progress, problems };
}

test.each([
  ['no code-signing certificate', () => (mockConfig.updates = {})],
  ['updates off', () => (mockUpdates.isEnabled = false)],
])('with %s nothing is looked for, so nothing unsigned can run', async (_, setup) => {
  setup();
  const { statuses } = await sync();
  // A lone 0 (UP_TO_DATE) without a 5 (CHECKING_FOR_UPDATE) before it shows that sync returned
  // before asking the server.
  expect(statuses).toEqual([0]);
  expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
});

test('no update: checking, then up to date', async () => {
  expect(await sync()).toMatchObject({ statuses: [5, 0], result: 0 });
  expect(alert).not.toHaveBeenCalled();
});

test('an accepted optional update downloads, installs and restarts', async () => {
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: { metadata: {} } });
  const { statuses, progress, result } = await sync();
  // Checking, awaiting the answer, downloading, installing. UPDATE_INSTALLED (1) is not passed to
  // onStatus; it is only the value sync resolves with once the mocked reload returns.
  expect(statuses).toEqual([5, 6, 7, 8]);
  // The fraction 0.5 becomes Math.round(0.5 * 100) = 50 of 100.
  expect(progress).toEqual([{ received: 50, total: 100 }]);
  expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  expect(result).toBe(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message, (buttons as Press[]).map((b) => b.text)]).toEqual([
    'Uygulamayı Güncelle',
    'Yeni özellikleri kullanmak için uygulamayı güncelle!',
    ['Kapat', 'Güncelle'],
  ]);
});

test('"Kapat" declines: nothing is downloaded', async () => {
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: {} });
  answer = 'Kapat';
  // The 2 (UPDATE_IGNORED) follows the question directly, with no 7 for a download.
  expect((await sync()).statuses).toEqual([5, 6, 2]);
  expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
});

test('a mandatory update offers only "Güncelle"', async () => {
  // The entry is text here; isMandatory takes the string 'true' as well as the boolean.
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: { metadata: { mandatory: 'true' } } });
  await sync();
  expect((alert.mock.calls[0][2] as Press[]).map((b) => b.text)).toEqual(['Güncelle']);
});

test('an update refused by its signature check ends in an error, and the app keeps its script', async () => {
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: {} });
  mockUpdates.fetchUpdateAsync.mockRejectedValue(new Error('signature mismatch'));
  const { statuses, problems } = await sync();
  // The rejected fetch lands in sync's catch, which passes the error to onProblem and then reports
  // 3 (UNKNOWN_ERROR); 8 is missing because the install step was not reached.
  expect(statuses).toEqual([5, 6, 7, 3]);
  expect(problems).toEqual([new Error('signature mismatch')]);
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
});

test('the running update label is the update id, none for the built-in script', async () => {
  await expect(updates.getRunningUpdate()).resolves.toBeNull();
  // Both fields have to change, since an embedded launch or a missing id is each enough for null.
  mockUpdates.isEmbeddedLaunch = false;
  mockUpdates.updateId = 'abc-123';
  await expect(updates.getRunningUpdate()).resolves.toEqual({ label: 'abc-123' });
});
