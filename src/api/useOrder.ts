import { useInfiniteQuery, type InfiniteData, type UseInfiniteQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { changingBasket } from '../store/basketStore';
import { mappedUrl, useApiClient, type ApiClient, type ApiFailure } from './client';
import {
  decoded,
  decodedOf,
  failureLogs,
  idFrom,
  isPresent,
  memberOf,
  useRejectingGet,
  useRejectingMutation,
  useSwallowingMutation,
  type MutationHandlers,
  type QueryOptions,
} from './hooks';
import { keyOf } from './keys';
import type { CheckoutRequest, CustomerOrder, Id, OrderRating, OrderRepeatRequest } from './records';

// Placing and following orders: checkout, history, active orders, detail,
// prepare, cancel, rate, repeat, the basket's note and the agreement texts.

export const ORDER_PAGE_SIZE = 10;

type OrderPayload = { order?: CustomerOrder };

function usePost<TVariables, TPayload>(
  path: string,
  body: (variables: TVariables) => unknown,
  handlers?: MutationHandlers<TPayload | null, TVariables>,
  /** Changes the server basket: a basket read it crosses is out of date (basketStore). */
  changesBasket = false,
) {
  const send = (api: ApiClient, v: TVariables) => api.post(mappedUrl(path), body(v));
  return useRejectingMutation<TVariables, TPayload | null>(
    {
      send: changesBasket ? (api, v) => changingBasket(() => send(api, v)) : send,
      resolve: decoded<TPayload>(),
    },
    handlers,
  );
}

/** The variables are the order id itself. */
export function useOrderPrepare(handlers?: MutationHandlers<OrderPayload | null, Id | { orderId: Id }>) {
  return usePost('order/prepare', (v: Id | { orderId: Id }) => ({ orderId: idFrom(v, 'orderId') }), handlers);
}

/**
 * After a page of exactly ten orders there may be more: the next page is the
 * one after those loaded (0, 1, 2, ...).
 */
export function nextOrderPage(lastPage: CustomerOrder[] | undefined, pages: unknown[]): number | undefined {
  return Array.isArray(lastPage) && lastPage.length === ORDER_PAGE_SIZE ? pages.length : undefined;
}

type OrderPages = InfiniteData<CustomerOrder[], number>;
export type OrderListOptions = Omit<
  UseInfiniteQueryOptions<CustomerOrder[], ApiFailure, OrderPages, readonly unknown[], number>,
  'queryKey' | 'queryFn' | 'initialPageParam' | 'getNextPageParam'
>;

export function useGetOrderList(options: Partial<OrderListOptions> = {}) {
  const { api } = useApiClient();
  return useInfiniteQuery<CustomerOrder[], ApiFailure, OrderPages, readonly unknown[], number>({
    ...options,
    queryKey: keyOf('orderListGet'),
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      const reply = await api.get(mappedUrl('order/get-list'), {
        params: { page: pageParam, rowsPerPage: ORDER_PAGE_SIZE },
      });
      return memberOf<CustomerOrder[]>(reply, 'orders') ?? [];
    },
    getNextPageParam: (lastPage, pages) => nextOrderPage(lastPage, pages),
  });
}

export type CheckoutHandlers = MutationHandlers<OrderPayload | null, CheckoutRequest> & {
  /**
   * A sent order left without a reply fails without the offline message:
   * the caller asks the server what became of the order and tells the
   * customer itself (the checkout screen). Fixed for the life of the caller.
   */
  callerTellsUnanswered?: boolean;
};

export function useOrderCheckout({ callerTellsUnanswered, ...handlers }: CheckoutHandlers = {}) {
  return useRejectingMutation<CheckoutRequest, OrderPayload | null>(
    {
      // Placing the order changes the basket: a basket read it crosses is out of date.
      send: (api, v) => changingBasket(() => api.post(mappedUrl('order/checkout'), v)),
      resolve: (reply) => {
        console.log('resCheckout=>', reply.status);
        return decodedOf<OrderPayload>(reply);
      },
      callerTellsUnanswered,
    },
    handlers,
  );
}

export function useGetOrderDetail({ orderId }: { orderId: Id }, options?: QueryOptions<CustomerOrder | null>) {
  // The id is part of the key so two orders never share an entry; invalidating
  // "orderDetail" still reaches them all.
  return useRejectingGet(
    keyOf('orderDetail', orderId),
    'order/get',
    () => ({ orderId }),
    decoded<CustomerOrder>(),
    options,
  );
}

export function useRateOrder(handlers?: MutationHandlers<OrderPayload | null, { orderId: Id; rating: OrderRating }>) {
  return usePost(
    'order/rate',
    (v: { orderId: Id; rating: OrderRating }) => ({ orderId: v.orderId, rating: v.rating }),
    handlers,
  );
}

export interface NoteVariables {
  note: string;
  isServiceNotNeeded: boolean;
  isDineIn: boolean;
}

export function usePostNote(handlers?: MutationHandlers<OrderPayload | null | undefined, NoteVariables>) {
  return useSwallowingMutation<NoteVariables, OrderPayload | null>(
    {
      send: (api, v) =>
        api.post(mappedUrl('order/basket/notes/update'), {
          Notes: v.note,
          isServiceNotNeeded: v.isServiceNotNeeded,
          isDineIn: v.isDineIn,
        }),
      resolve: decoded<OrderPayload>(),
      log: failureLogs.trailingError,
    },
    handlers,
  );
}

/** The variables are the order id itself; no reason is ever asked. */
export function useCancelOrder(handlers?: MutationHandlers<OrderPayload | null, Id | { orderId: Id }>) {
  return usePost(
    'order/cancel',
    (v: Id | { orderId: Id }) => ({ orderId: idFrom(v, 'orderId'), cancelReason: '' }),
    handlers,
  );
}

export function useGetActiveOrderList(options?: QueryOptions<{ orders?: CustomerOrder[] } | null>) {
  return useRejectingGet(
    keyOf('activeOrderListGet'),
    'order/get-list-active',
    () => ({ page: 0, rowsPerPage: 20 }),
    decoded<{ orders?: CustomerOrder[] }>(),
    options,
  );
}

/**
 * The active orders read now, for a question that cannot wait (what became of
 * an order whose reply was lost): one GET "order/get-list-active" per call,
 * outside the query cache, so neither a fetch begun earlier nor a paused
 * cache answers it. Resolves to the reply's `orders` (nothing when it has
 * none); rejects when the request fails.
 */
export function useActiveOrdersNow() {
  const { api } = useApiClient();
  return useCallback(async (): Promise<CustomerOrder[] | undefined> => {
    const reply = await api.get(mappedUrl('order/get-list-active'), { params: { page: 0, rowsPerPage: 20 } });
    return memberOf<CustomerOrder[]>(reply, 'orders');
  }, [api]);
}

export function useOrderRepeat(handlers?: MutationHandlers<OrderPayload | null, OrderRepeatRequest>) {
  // Repeating fills the basket with the order's lines.
  return usePost('order/repeat', (v: OrderRepeatRequest) => v, handlers, true);
}

export interface AgreementArgs {
  paymentType: number | undefined;
  /** Empty for carry-out: then no `addressId` is sent at all. */
  addressId?: Id | null;
}

const agreementParams = (agreementId: 1 | 2, { paymentType, addressId }: AgreementArgs) => ({
  agreementId,
  paymentType,
  ...(isPresent(addressId) ? { addressId } : {}),
});

export function useGetOrderDocuments(args: AgreementArgs) {
  return useRejectingGet(
    keyOf('orderDocumentation'),
    'order/get-agreements',
    () => agreementParams(1, args),
    decoded<{ agreementData?: string }>(),
  );
}

export function useGetOrderCustomerDocuments(args: AgreementArgs) {
  return useRejectingGet(
    keyOf('orderCustomerDocumentation'),
    'order/get-agreements',
    () => agreementParams(2, args),
    decoded<{ agreementData?: string }>(),
  );
}

export const useOrder = {
  useOrderPrepare,
  useGetOrderList,
  useOrderCheckout,
  useGetOrderDetail,
  useRateOrder,
  usePostNote,
  useCancelOrder,
  useGetActiveOrderList,
  useOrderRepeat,
  useGetOrderDocuments,
  useGetOrderCustomerDocuments,
} as const;
