import { Component } from 'react';

import { SyncStatus, updates, type SyncOptions } from '../platform/updates';

export const updateSyncOptions: SyncOptions = {
  updateDialog: {
    title: 'Uygulamayı Güncelle',
    optionalUpdateMessage: 'Yeni özellikleri kullanmak için uygulamayı güncelle!',
    optionalIgnoreButtonLabel: 'Kapat',
    optionalInstallButtonLabel: 'Güncelle',
    mandatoryUpdateMessage: 'Yeni özellikleri kullanmak için uygulamayı güncelle!',
    mandatoryContinueButtonLabel: 'Güncelle',
  },
  installMode: 'immediate',
};

/**
 * Runs the over-the-air update sync once per launch. The root creates one and
 * calls `configure`; it is never rendered.
 */
export default class CodePushController extends Component {
  configure(onUpdating: (updating: boolean) => void): void {
    let downloading = false;
    // A download that fails would otherwise leave the root on its update view
    // for good: hand the screen back whenever the sync ends after a download.
    const release = () => {
      if (!downloading) return;
      downloading = false;
      onUpdating(false);
    };
    updates
      .sync(updateSyncOptions, {
        onStatus: (code) => {
          switch (code) {
            case SyncStatus.CHECKING_FOR_UPDATE:
              console.log('CHECKING_FOR_UPDATE as');
              break;
            case SyncStatus.AWAITING_USER_ACTION:
              console.log('AWAITING_USER_ACTION as');
              break;
            case SyncStatus.DOWNLOADING_PACKAGE:
              console.log('DOWNLOADING_PACKAGE as');
              downloading = true;
              onUpdating(true);
              break;
            case SyncStatus.INSTALLING_UPDATE:
              console.log('INSTALLING_UPDATE as');
              downloading = false;
              onUpdating(false);
              break;
            case SyncStatus.UNKNOWN_ERROR:
              release();
              break;
            default:
              break;
          }
        },
        onProgress: ({ received, total }) => {
          console.log('Downloading ' + received + ' of ' + total);
        },
        onProblem: (value) => {
          console.log('An error occurred. ', value);
        },
      })
      .catch((e: unknown) => {
        console.log('An error occurred. ', e);
        release();
      });
  }

  override render(): null {
    return null;
  }
}
