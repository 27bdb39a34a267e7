/*
 * Drives CodePushController through the updates platform's test controls and checks what it passes
 * to sync, what it logs and when it calls onUpdating. That callback gets true when a download
 * starts and false when it ends, by install or by failure. Most tests hold the sync first and then
 * send status codes by hand; the log and the recorded calls are cleared before each.
 */
import { driveSync, getUpdatesCalls, holdSyncs, resetUpdates, updates } from '../../platform/updates';
import CodePushController from '../CodePushController';

/**
 * The cast relies on console.log having been replaced by a mock before this file runs.
 */
const log = console.log as jest.Mock;

function start() {
  const onUpdating = jest.fn();
  new CodePushController({}).configure(onUpdating);
  return onUpdating;
}

const lines = () => log.mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  resetUpdates();
  log.mockClear();
});

test('starts one sync with the Turkish dialog and an immediate install', () => {
  start();
  expect(getUpdatesCalls()).toEqual([
    {
      method: 'sync',
      args: [
        {
          updateDialog: {
            title: 'Uygulamayı Güncelle',
            optionalUpdateMessage: 'Yeni özellikleri kullanmak için uygulamayı güncelle!',
            optionalIgnoreButtonLabel: 'Kapat',
            optionalInstallButtonLabel: 'Güncelle',
            mandatoryUpdateMessage: 'Yeni özellikleri kullanmak için uygulamayı güncelle!',
            mandatoryContinueButtonLabel: 'Güncelle',
          },
          installMode: 'immediate',
        },
      ],
    },
  ]);
});

test('renders nothing', () => {
  expect(new CodePushController({}).render()).toBeNull();
});

test('on web and in tests the sync finds nothing and the update view never shows', async () => {
  const onUpdating = start();
  // One timer turn lets the sync's promise callbacks run before the checks.
  await new Promise((r) => setTimeout(r, 0));
  expect(lines()).toContain('CHECKING_FOR_UPDATE as');
  expect(onUpdating).not.toHaveBeenCalled();
});

test('an accepted update: check, dialog, download with progress, install', () => {
  holdSyncs();
  const onUpdating = start();

  driveSync.status(5);
  driveSync.status(6);
  expect(onUpdating).not.toHaveBeenCalled();
  // Codes 5 and 6, the check and the dialog, leave the screen alone; 7, the download, is the first
  // to report true.
  driveSync.status(7);
  expect(onUpdating.mock.calls).toEqual([[true]]);
  driveSync.progress(512, 2048);
  driveSync.progress(2048, 2048);
  driveSync.status(8);
  expect(onUpdating.mock.calls).toEqual([[true], [false]]);

  // Checks that these lines are present, not their order.
  expect(lines()).toEqual(
    expect.arrayContaining([
      'CHECKING_FOR_UPDATE as',
      'AWAITING_USER_ACTION as',
      'DOWNLOADING_PACKAGE as',
      'Downloading 512 of 2048',
      'Downloading 2048 of 2048',
      'INSTALLING_UPDATE as',
    ]),
  );
});

test.each([
  ['up to date', 0],
  ['declined with "Kapat"', 2],
  ['already syncing', 4],
])('%s: nothing is shown', (_, code) => {
  holdSyncs();
  const onUpdating = start();
  driveSync.status(5);
  driveSync.status(code);
  expect(onUpdating).not.toHaveBeenCalled();
});

test('a download that fails hands the screen back', () => {
  holdSyncs();
  const onUpdating = start();
  driveSync.status(5);
  driveSync.status(7);
  driveSync.problem(new Error('network'));
  driveSync.status(3);
  // The error callback and status 3 both arrive, yet false is reported once.
  expect(onUpdating.mock.calls).toEqual([[true], [false]]);
  expect(log).toHaveBeenCalledWith('An error occurred. ', new Error('network'));
});

test('a failure before any download leaves the screen alone', () => {
  holdSyncs();
  const onUpdating = start();
  driveSync.status(5);
  driveSync.status(3);
  // No false either: it is sent only to undo an earlier true.
  expect(onUpdating).not.toHaveBeenCalled();
});

test('a sync that throws after the download started hands the screen back', async () => {
  jest.spyOn(updates, 'sync').mockImplementationOnce(async (_options, callbacks) => {
    // Reported before the throw, so the rejection alone, without a closing status, has to bring
    // the false.
    callbacks.onStatus(7);
    throw new Error('disk full');
  });
  const onUpdating = start();
  await new Promise((r) => setTimeout(r, 0));
  expect(onUpdating.mock.calls).toEqual([[true], [false]]);
  expect(log).toHaveBeenCalledWith('An error occurred. ', new Error('disk full'));
});
