import Constants from 'expo-constants';
import * as ExpoUpdates from 'expo-updates';
import { Alert } from 'react-native';

import { SyncStatus, type UpdateDialog, type Updates, type UpdatesCall } from './types';

export { SyncStatus } from './types';
export type {
  DownloadProgress,
  RunningUpdate,
  SyncCallbacks,
  SyncOptions,
  SyncStatusCode,
  UpdateDialog,
  Updates,
  UpdatesCall,
} from './types';

// Phones: expo-updates. An update is only ever looked for when the build
// carries a code-signing certificate: expo-updates then refuses any update
// whose signature does not check out, so no unverified script can run. A
// build without one keeps the script it shipped with.
function codeSigningConfigured(): boolean {
  return Boolean(Constants.expoConfig?.updates?.codeSigningCertificate);
}

// The server marks an update the customer may not decline with the metadata
// entry mandatory = "true".
function isMandatory(manifest: unknown): boolean {
  const metadata = (manifest as { metadata?: Record<string, unknown> } | undefined)?.metadata;
  return metadata?.mandatory === 'true' || metadata?.mandatory === true;
}

function ask(dialog: UpdateDialog, mandatory: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const install = { text: mandatory ? dialog.mandatoryContinueButtonLabel : dialog.optionalInstallButtonLabel, onPress: () => resolve(true) };
    const buttons = mandatory
      ? [install]
      : [{ text: dialog.optionalIgnoreButtonLabel, style: 'cancel' as const, onPress: () => resolve(false) }, install];
    Alert.alert(dialog.title, mandatory ? dialog.mandatoryUpdateMessage : dialog.optionalUpdateMessage, buttons, {
      cancelable: false,
    });
  });
}

let syncing = false;

export const updates: Updates = {
  async sync(options, { onStatus, onProgress, onProblem }) {
    if (syncing) {
      onStatus(SyncStatus.SYNC_IN_PROGRESS);
      return SyncStatus.SYNC_IN_PROGRESS;
    }
    if (!ExpoUpdates.isEnabled || !codeSigningConfigured()) {
      console.log('[updates] sync skipped: updates are off or not code-signed in this build');
      onStatus(SyncStatus.UP_TO_DATE);
      return SyncStatus.UP_TO_DATE;
    }
    syncing = true;
    try {
      onStatus(SyncStatus.CHECKING_FOR_UPDATE);
      const check = await ExpoUpdates.checkForUpdateAsync();
      if (!check.isAvailable && !check.isRollBackToEmbedded) {
        onStatus(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      }
      onStatus(SyncStatus.AWAITING_USER_ACTION);
      if (!(await ask(options.updateDialog, isMandatory(check.manifest)))) {
        onStatus(SyncStatus.UPDATE_IGNORED);
        return SyncStatus.UPDATE_IGNORED;
      }
      onStatus(SyncStatus.DOWNLOADING_PACKAGE);
      // expo-updates reports progress as a fraction; pass it on in per cent.
      const progress = ExpoUpdates.addUpdatesStateChangeListener(({ context }) => {
        if (context.isDownloading) onProgress({ received: Math.round(context.downloadProgress * 100), total: 100 });
      });
      let fetched: ExpoUpdates.UpdateFetchResult;
      try {
        fetched = await ExpoUpdates.fetchUpdateAsync();
      } finally {
        progress.remove();
      }
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
        onStatus(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      }
      onStatus(SyncStatus.INSTALLING_UPDATE);
      await ExpoUpdates.reloadAsync();
      return SyncStatus.UPDATE_INSTALLED;
    } catch (e) {
      onProblem(e);
      onStatus(SyncStatus.UNKNOWN_ERROR);
      return SyncStatus.UNKNOWN_ERROR;
    } finally {
      syncing = false;
    }
  },
  async restart() {
    await ExpoUpdates.reloadAsync();
  },
  async getRunningUpdate() {
    if (ExpoUpdates.isEmbeddedLaunch || !ExpoUpdates.updateId) return null;
    return { label: ExpoUpdates.updateId };
  },
};

// Test helpers exist only in the web/test implementation.
export function getUpdatesCalls(): UpdatesCall[] {
  return [];
}

export function resetUpdates(): void {}

export function holdSyncs(): void {}

export const driveSync = {
  status: (_code: number) => {},
  progress: (_received: number, _total: number) => {},
  problem: (_value?: unknown) => {},
};

export function setRunningUpdate(_update: { label: string } | null): void {}
