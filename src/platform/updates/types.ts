/** Status codes of a sync, as the update controller reads them. */
export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;

export type SyncStatusCode = (typeof SyncStatus)[keyof typeof SyncStatus];

/** Texts of the dialog that offers an update. */
export interface UpdateDialog {
  title: string;
  optionalUpdateMessage: string;
  optionalIgnoreButtonLabel: string;
  optionalInstallButtonLabel: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
}

export interface SyncOptions {
  updateDialog: UpdateDialog;
  /** "immediate": install as soon as the download ends and restart. */
  installMode: 'immediate';
}

/** How much of the package has arrived, in the service's own unit. */
export interface DownloadProgress {
  received: number;
  total: number;
}

export interface SyncCallbacks {
  onStatus(code: number): void;
  onProgress(progress: DownloadProgress): void;
  /** The service could not finish the sync; it may pass what went wrong. */
  onProblem(value?: unknown): void;
}

export interface RunningUpdate {
  label: string;
}

export interface Updates {
  /** Starts a sync; resolves with the final status code. */
  sync(options: SyncOptions, callbacks: SyncCallbacks): Promise<number>;
  /** Restarts the app's script. */
  restart(): Promise<void>;
  /** The update that is running, or null when the built-in script runs. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
}

export interface UpdatesCall {
  method: keyof Updates;
  args: unknown[];
}
