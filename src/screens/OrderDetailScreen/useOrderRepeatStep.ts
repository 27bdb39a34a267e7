import { useRef, useState } from 'react';

import { Firebase, FirebaseEventNames, InsiderCartClearedEvent } from '../../analytics';
import type { Id } from '../../api/records';
import { useRemoveBasket } from '../../api/useCatalog';
import { useOrderRepeat } from '../../api/useOrder';
import { navigate } from '../../navigation/navigationRef';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { errorToast, showToast } from '../../utils/toast';
import { repeatBody } from './orderRules';

export const BASKET_DELAY_MS = 1000;
export const EMPTIED_TOAST_DELAY_MS = 2000;

const logRepeat = () => void Firebase.logEventWithName(FirebaseEventNames.ONCEKI_SIPARISI_TEKRARLA_CLICK);

/**
 * Puts an old order's products into the basket for the customer's current
 * service type, branch and address. One request at a time per screen; the
 * id of the order being repeated is kept for its card's spinner.
 */
export function useOrderRepeatStep() {
  const [repeatingId, setRepeatingId] = useState<Id | undefined>(undefined);
  // The pending flag of the mutation arrives a render late; a ref closes the gap.
  const busy = useRef(false);

  const removeBasket = useRemoveBasket({
    onSuccess: (reply) => {
      if (!reply?.status) return;
      const { setBasket, setCatalog, catalog } = basketStore.getState();
      setBasket({});
      setCatalog(catalog, {});
      InsiderCartClearedEvent();
      setTimeout(() => showToast('Başarıyla sepetiniz boşaltılmıştır.', 'success'), EMPTIED_TOAST_DELAY_MS);
    },
    onError: (error) => errorToast(error),
  });

  const repeat = useOrderRepeat({
    onSuccess: (reply) => {
      logRepeat();
      const lines = reply?.order?.Transactions;
      if (!Array.isArray(lines)) return;
      if (lines.length === 0) {
        showToast('Eklemeye çalıştığın ürünler şu an için aktif değil.', 'error');
        removeBasket.mutate();
        return;
      }
      showToast('Siparişindeki ürünler sepetine eklendi.', 'success');
      setTimeout(() => navigate('Basket'), BASKET_DELAY_MS);
    },
    onError: (error) => errorToast(error),
    onSettled: () => {
      busy.current = false;
    },
  });

  const run = (orderId: Id | undefined) => {
    if (orderId === undefined || busy.current || repeat.isPending) return;
    busy.current = true;
    setRepeatingId(orderId);
    logRepeat();
    repeat.mutate(
      repeatBody(orderId, {
        serviceType: serviceTypeStore.getState().getSelectedServiceType(),
        branchCode: branchStore.getState().getSelectedBranch()?.BranchCode,
        addressId: locationsStore.getState().getSelectedLocation()?.id,
      }),
    );
  };

  return { run, isPending: repeat.isPending, repeatingId };
}
