import { SyncStatus, type RunningUpdate, type SyncCallbacks, type Updates, type UpdatesCall } from './types';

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

// Web and tests: there is no update service, so a sync checks and finds
// nothing. Calls are recorded and logged; tests can hold a sync and play the
// service's part through its callbacks.
const calls: UpdatesCall[] = [];
let held = false;
let latest: SyncCallbacks | undefined;
let running: RunningUpdate | null = null;

function record(method: UpdatesCall['method'], ...args: unknown[]): void {
  calls.push({ method, args });
  console.log(`[updates] ${method}`, ...args);
}

export const updates: Updates = {
  async sync(options, callbacks) {
    record('sync', options);
    latest = callbacks;
    if (held) return SyncStatus.SYNC_IN_PROGRESS;
    await Promise.resolve();
    callbacks.onStatus(SyncStatus.CHECKING_FOR_UPDATE);
    callbacks.onStatus(SyncStatus.UP_TO_DATE);
    return SyncStatus.UP_TO_DATE;
  },
  async restart() {
    record('restart');
    const loc = (globalThis as { location?: { reload?: () => void } }).location;
    if (typeof loc?.reload === 'function') loc.reload();
  },
  async getRunningUpdate() {
    record('getRunningUpdate');
    return running;
  },
};

/** For tests: what reached the update service, oldest first. */
export function getUpdatesCalls(): UpdatesCall[] {
  return calls.slice();
}

/** For tests: forget calls, held syncs and the running update. */
export function resetUpdates(): void {
  calls.length = 0;
  held = false;
  latest = undefined;
  running = null;
}

/** For tests: syncs started from now on report nothing until driven. */
export function holdSyncs(): void {
  held = true;
}

/** For tests: the service's callbacks of the latest sync. */
export const driveSync = {
  status: (code: number) => latest?.onStatus(code),
  progress: (received: number, total: number) => latest?.onProgress({ received, total }),
  problem: (value?: unknown) => latest?.onProblem(value),
};

/** For tests: pretend an update with this label is running. */
export function setRunningUpdate(update: RunningUpdate | null): void {
  running = update;
}
