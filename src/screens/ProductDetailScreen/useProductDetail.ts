/*
 * Keeps one product page's working copy, price, quantity and note, and turns the customer's
 * changes into catalogue requests. A loaded record becomes the working product; toggles and
 * quantity changes replace it and ask for a new price, while submitting updates an existing basket
 * line or adds a new one. An add that lacks a complete address is parked in a ref, and goes out
 * once an address with a title is selected for delivery. Callbacks read the current values through
 * a shared ref that is refreshed after each render, so that ref must stay in step with the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Firebase, FirebaseEventNames, InsiderProductDetailPageEvent } from '../../analytics';
import { failedWithoutReply } from '../../api/hooks';
import type { BasketItemRequest, ComboOption, MenuProduct, OrderLine } from '../../api/records';
import {
  selectedBranchCode,
  selectedServiceType,
  useAddToCart,
  useAddToProductFav,
  useCalculate,
  useGetProductDetail,
  useRemoveFromProductFav,
  useUpdateToCart,
} from '../../api/useCatalog';
import { queryKeys } from '../../api/keys';
import { addressIsIncomplete } from '../../features/menu/Product/productRules';
import { ServiceType } from '../../constants/enums';
import { addToBasket, BASKET_TEXTS, showBasketResult, updateLine } from '../../features/basket/basketActions';
import { goback, pop } from '../../navigation/navigationRef';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { handleFavorite } from '../../utils/basket';
import { errorToast, showToast } from '../../utils/toast';
import { basketItem, buildWorkingProduct, checkRequiredFieldEmpty, handleToggle, type WorkingProduct } from './comboRules';
import { addAnalyticsInfo, createLatest, startPrice, startQuantity, viewItemParams, type DetailParams } from './detailRules';

export type DetailRoute = DetailParams & { selection?: Partial<OrderLine> };

/**
 * Collects the category titles as plain text. A title may be a string or an object with a `tr`
 * field: `[{ title: 'A' }, { title: { tr: 'B' } }, {}]` gives `['A', 'B']`, because blank or
 * missing titles are dropped by the flatMap.
 */
function titlesOf(product: MenuProduct): string[] {
  return (product.categories ?? []).flatMap((c) => {
    const t = c?.title;
    const text = t && typeof t === 'object' ? t.tr : t;
    return text ? [text] : [];
  });
}

/** The product detail's state, requests and replies. */
export function useProductDetail(params: DetailRoute) {
  const { productId, fbEventParams, isEdit, selection } = params;
  const queryClient = useQueryClient();
  const detail = useGetProductDetail({ productCode: String(productId) });
  const calculate = useCalculate().mutateAsync;
  const add = useAddToCart().mutateAsync;
  const update = useUpdateToCart().mutateAsync;
  const addFavourite = useAddToProductFav().mutateAsync;
  const removeFavourite = useRemoveFromProductFav().mutateAsync;

  const [loading, setLoading] = useState(true);
  const [favourite, setFavourite] = useState(false);
  const [quantity, setQuantity] = useState(() => startQuantity(params.quantity));
  const [note, setNote] = useState(params.notes ?? '');
  const [price, setPrice] = useState<number | undefined>(undefined);
  const [product, setProduct] = useState<WorkingProduct | undefined>(undefined);
  const [sheet, setSheet] = useState(false);

  // The add that waits for an address. It is parked when the address is incomplete, read by
  // tryPending, and cleared in the beforeApply callback handed to addToBasket.
  const pending = useRef<BasketItemRequest | null>(null);
  // A ref and not state, because a second tap or an address change can arrive before the next
  // render and must already see that an add is running.
  const addInFlight = useRef(false);
  // Once the customer changed something, a refreshed record must not undo it.
  const touched = useRef(false);
  // The product object is replaced with each accepted toggle, which reruns the view effect; this
  // flag keeps the view from being reported again.
  const viewReported = useRef(false);
  const leaving = useRef(false);
  const calculations = useRef(createLatest());

  // Lets the callbacks read current values without listing them as dependencies. The layout effect
  // has no dependency list, so it copies the values after every render, before passive effects
  // run.
  const latest = useRef({ product, quantity, note, price });
  useLayoutEffect(() => {
    latest.current = { product, quantity, note, price };
  });

  // Each detail record: favourite, working product, price, loading. A reply
  // without a product is a failed load, like a failed request.
  const record = detail.data?.product;
  const loadFailed = detail.isError || (detail.isSuccess && !record?.ProductCode);
  // Depends on the update time as well as the record: React Query keeps the same object when
  // refetched data is equal, and the record alone would then not rerun this.
  useEffect(() => {
    if (!record?.ProductCode || touched.current) return;
    setFavourite(!!record.isFavorite);
    // Earlier picks are put back only when a basket line is being edited; otherwise any selection
    // in the params is ignored.
    setProduct(buildWorkingProduct(record, isEdit ? selection : undefined));
    setPrice(startPrice(params, record));
    setLoading(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record, detail.dataUpdatedAt]);
  useEffect(() => {
    if (!loadFailed || leaving.current) return;
    // Set before goback so that a later change of loadFailed cannot leave a second time.
    leaving.current = true;
    // Without a reply the offline message has said why (offline.ts).
    if (!failedWithoutReply(detail.error)) showToast('Bir hata oluştu', 'error');
    goback();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFailed]);

  // The product view, once, and only when opened from a list.
  useEffect(() => {
    if (!product?.productId || !fbEventParams || viewReported.current) return;
    viewReported.current = true;
    const shippingTier = serviceTypeStore.getState().getSelectedServiceType()?.id;
    void Firebase.logEventWithName(FirebaseEventNames.VIEW_ITEM, viewItemParams(product as MenuProduct, fbEventParams, shippingTier));
    InsiderProductDetailPageEvent(
      product.productId,
      product.ProductTitle ?? product.ProductName,
      titlesOf(product as MenuProduct),
      product.productImage1 || 'asd',
      product.price,
      'TRY',
    );
  }, [product, fbEventParams]);

  const sendAdd = useCallback(
    (body: BasketItemRequest) => {
      // Set before the request and cleared in finally, so both success and failure free the next
      // add.
      addInFlight.current = true;
      setLoading(true);
      // The product is passed as a getter, so it is read when addToBasket asks for it and not when
      // the request starts.
      void addToBasket(add, body, () => latest.current.product as MenuProduct, {
        units: body.item.Quantity,
        analyticsInfo: (working) => ({ ...(fbEventParams as object), category: working?.categories?.[0], Quantity: body.item.Quantity }),
        insider: { totalPrice: body.analyticsInfo?.totalPrice },
        beforeApply: () => {
          pending.current = null;
        },
      })
        .then((result) => {
          showBasketResult(result, BASKET_TEXTS.added);
          // Leaves the screen only on success; after a failed add the picks stay in place for
          // another try.
          if (result.ok) pop();
        })
        .finally(() => {
          addInFlight.current = false;
          setLoading(false);
        });
    },
    [add, fbEventParams],
  );

  /** Prices the picks, or adds or updates the line. */
  const manipulateProductDataForApi = useCallback(
    (next: WorkingProduct, count: number, isCalculation: boolean) => {
      // Only a real submit needs the required groups filled. Pricing runs with them still empty,
      // since the customer is in the middle of choosing.
      if (!isCalculation && checkRequiredFieldEmpty(next)) {
        showToast('Zorunlu alanlardan seçmediğin var', 'error');
        return;
      }
      const orderType = selectedServiceType() as number;
      const body = { OrderType: orderType, BranchCode: selectedBranchCode() as string, item: basketItem(next, count, latest.current.note) };
      setProduct(next);
      if (isCalculation) {
        // Replies can arrive out of order. If a first pick's price comes back after a second pick
        // was sent, isLatest is false for the first, and its total or error is dropped instead of
        // replacing the newer one.
        const seq = calculations.current.next();
        calculate(body)
          .then((reply) => {
            if (!calculations.current.isLatest(seq)) return;
            const total = reply?.total;
            // A reply without a numeric total leaves the price as it was; a total of 0 is a number
            // and is shown.
            if (typeof total === 'number') setPrice(total);
          })
          .catch((e) => {
            if (calculations.current.isLatest(seq)) errorToast(e);
          });
        return;
      }
      // Compared with undefined and not tested for truth, so an itemId of 0 would still count as
      // an existing line. Editing without an itemId falls through to the add below.
      if (isEdit && selection?.itemId !== undefined) {
        void updateLine(update, { itemId: selection.itemId, item: body.item }).then((result) => {
          showBasketResult(result, BASKET_TEXTS.added);
          if (result.ok) pop();
        });
        return;
      }
      if (addInFlight.current) return;
      const withInfo: BasketItemRequest = { ...body, analyticsInfo: addAnalyticsInfo(fbEventParams, next, latest.current.price) };
      const address = locationsStore.getState().getSelectedLocation();
      // The request is kept whole, without an addressId, and the sheet opens. The address is
      // attached later by tryPending, from whatever is selected then.
      if (addressIsIncomplete(orderType, address)) {
        pending.current = withInfo;
        setSheet(true);
        void Firebase.logEventWithName(FirebaseEventNames.ADDRESS_COMPLETE_POP_UP_VIEW);
        return;
      }
      // Only a delivery order carries the address; other order types are sent without an
      // addressId.
      sendAdd(orderType === ServiceType.DELIVERY ? { ...withInfo, addressId: address?.id } : withInfo);
    },
    [calculate, update, sendAdd, isEdit, selection, fbEventParams],
  );

  // A waiting add goes out on focus, and on each address change while in view.
  const tryPending = useCallback(() => {
    // Every condition must hold before the parked add is sent: something is waiting, no add is
    // running, the selected address has a title, and the service type is delivery. Otherwise the
    // body stays parked for the next attempt.
    const body = pending.current;
    const address = locationsStore.getState().getSelectedLocation();
    if (!body || addInFlight.current || !address?.title) return;
    if (serviceTypeStore.getState().getSelectedServiceType()?.number !== ServiceType.DELIVERY) return;
    sendAdd({ ...body, addressId: address.id });
  }, [sendAdd]);
  // Tries once on focus, then listens. The unsubscribe function returned by the store serves as
  // the focus cleanup, so a screen out of view sends nothing.
  useFocusEffect(
    useCallback(() => {
      tryPending();
      let seen = locationsStore.getState().getSelectedLocation();
      return locationsStore.subscribe((s) => {
        const address = s.locations.find((a) => a.isSelected);
        // Compared by reference, so store changes that leave the selected address object alone do
        // not trigger another attempt.
        if (address === seen) return;
        seen = address;
        tryPending();
      });
    }, [tryPending]),
  );

  const onToggle = useCallback(
    (wanted: boolean, groupAt: number, option: ComboOption, copyAt: number) => {
      const { product: working, quantity: count } = latest.current;
      if (!working) return;
      const result = handleToggle(working, wanted, groupAt, option, copyAt);
      // A refusal leaves the product and the touched flag unchanged. It may carry no text, and
      // then nothing is shown.
      if ('refused' in result) {
        if (result.refused) showToast(result.refused, 'error');
        return;
      }
      touched.current = true;
      manipulateProductDataForApi(result.product, count, true);
    },
    [manipulateProductDataForApi],
  );

  const onQuantity = useCallback(
    (next: number) => {
      const working = latest.current.product;
      if (!working || next < 1) return;
      touched.current = true;
      setQuantity(next);
      // The new count is passed along directly, because latest still holds the old quantity until
      // the next render.
      manipulateProductDataForApi(working, next, true);
    },
    [manipulateProductDataForApi],
  );

  const onSubmit = useCallback(() => {
    const { product: working, quantity: count } = latest.current;
    if (working) manipulateProductDataForApi(working, count, false);
  }, [manipulateProductDataForApi]);

  const onFavourite = useCallback(() => {
    const working = latest.current.product;
    if (!working) return;
    const adding = !favourite;
    // The heart changes at once and the reply then settles it. Adding with a truthy reply gives
    // true and with an empty one false; removing gives false and true respectively.
    setFavourite(adding);
    handleFavorite(working.ProductCode, adding);
    (adding ? addFavourite : removeFavourite)({ productCode: working.ProductCode })
      .then((reply) => {
        const yes = !!reply;
        setFavourite(adding ? yes : !yes);
        if (!adding) void queryClient.invalidateQueries({ queryKey: queryKeys.getFavoriteProducts });
      })
      .catch(errorToast);
  }, [favourite, addFavourite, removeFavourite, queryClient]);

  return {
    loading,
    product,
    price,
    quantity,
    note,
    setNote,
    favourite,
    sheet,
    closeSheet: useCallback(() => setSheet(false), []),
    onToggle,
    onQuantity,
    onSubmit,
    onFavourite,
  };
}
