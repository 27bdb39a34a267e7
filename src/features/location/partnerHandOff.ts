import type { AggregatorPartner } from '../../api/records';
import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import { links } from '../../platform/links';

// The partner platform hand-off: the customer leaves for the partner's own
// app; nothing is ordered or chosen in this one.

/** How long after a refused link the failure dialog opens. */
export const REFUSAL_DIALOG_DELAY_MS = 2000;

export function logContinue(partner: AggregatorPartner): void {
  Firebase.logEventWithName(FirebaseEventNames.AGGREGATOR_CONTINUE_CLICK, { aggregator_name: partner.name });
  InsiderEvent('home_delivery_detail', [{ key: 'channel', value: partner.name }]);
}

/**
 * Opens the partner's link. When the platform refuses it (no app takes it),
 * `onRefused` runs `REFUSAL_DIALOG_DELAY_MS` later.
 */
export function openPartner(partner: AggregatorPartner, onRefused: () => void): Promise<void> {
  Firebase.logEventWithName(FirebaseEventNames.AGGREGATOR_REDIRECT_CLICK, { aggregator_name: partner.name });
  return links.openURL(partner.deeplink).then(
    () => console.log('Deeplink URL: ', partner.deeplink),
    () => {
      setTimeout(onRefused, REFUSAL_DIALOG_DELAY_MS);
    },
  );
}

/** Android stops the sheet at 90 %, every other platform at 80 %. */
export const sheetSnapPoints = (os: string): string[] => (os === 'android' ? ['90%'] : ['80%']);
