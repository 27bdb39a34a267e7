import { useInfiniteQuery, type InfiniteData, type UseInfiniteQueryOptions } from '@tanstack/react-query';

import { changingBasket } from '../store/basketStore';
import { mappedUrl, useApiClient, type ApiClient, type ApiFailure, type Reply } from './client';
import {
  envelopeOf,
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
import type { ApiEnvelope, CheckoutRequest, CustomerOrder, Id, OrderRating, OrderRepeatRequest } from './records';

// Placing and following orders: checkout, history, active orders, detail,
// prepare, cancel, rate, repeat, the basket's note and the agreement texts.

export const ORDER_PAGE_SIZE = 10;

type OrderPayload = { order?: CustomerOrder };

const asReplyOf =
  <T>() =>
  (r: Reply<unknown>) =>
    r as Reply<T>;

function usePost<TVariables, TPayload>(
  path: string,
  body: (variables: TVariables) => unknown,
  handlers?: MutationHandlers<Reply<TPayload>, TVariables>,
  /** Changes the server basket: a basket read it crosses is out of date (basketStore). */
  changesBasket = false,
) {
  const send = (api: ApiClient, v: TVariables) => api.post(mappedUrl(path), body(v));
  return useRejectingMutation<TVariables, Reply<TPayload>>(
    {
      send: changesBasket ? (api, v) => changingBasket(() => send(api, v)) : send,
      resolve: asReplyOf<TPayload>(),
    },
    handlers,
  );
}

/** The variables are the order id itself. */
export function useOrderPrepare(handlers?: MutationHandlers<Reply<OrderPayload>, Id | { orderId: Id }>) {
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
    queryKey: ['orderListGet'],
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

export function useOrderCheckout(handlers?: MutationHandlers<ApiEnvelope<OrderPayload>, CheckoutRequest>) {
  return useRejectingMutation<CheckoutRequest, ApiEnvelope<OrderPayload>>(
    {
      // Placing the order changes the basket: a basket read it crosses is out of date.
      send: (api, v) => changingBasket(() => api.post(mappedUrl('order/checkout'), v)),
      resolve: (reply) => {
        console.log('resCheckout=>', reply.status);
        return reply.data as ApiEnvelope<OrderPayload>;
      },
    },
    handlers,
  );
}

export function useGetOrderDetail({ orderId }: { orderId: Id }, options?: QueryOptions<Reply<CustomerOrder>>) {
  // The id is part of the key so two orders never share an entry; invalidating
  // "orderDetail" still reaches them all.
  return useRejectingGet(
    ['orderDetail', orderId],
    'order/get',
    () => ({ orderId }),
    asReplyOf<CustomerOrder>(),
    options,
  );
}

export function useRateOrder(handlers?: MutationHandlers<Reply<OrderPayload>, { orderId: Id; rating: OrderRating }>) {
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

export function usePostNote(handlers?: MutationHandlers<ApiEnvelope<OrderPayload> | undefined, NoteVariables>) {
  return useSwallowingMutation<NoteVariables, ApiEnvelope<OrderPayload>>(
    {
      send: (api, v) =>
        api.post(mappedUrl('order/basket/notes/update'), {
          Notes: v.note,
          isServiceNotNeeded: v.isServiceNotNeeded,
          isDineIn: v.isDineIn,
        }),
      resolve: (r) => envelopeOf(r) as ApiEnvelope<OrderPayload>,
      log: failureLogs.trailingError,
    },
    handlers,
  );
}

/** The variables are the order id itself; no reason is ever asked. */
export function useCancelOrder(handlers?: MutationHandlers<Reply<OrderPayload>, Id | { orderId: Id }>) {
  return usePost(
    'order/cancel',
    (v: Id | { orderId: Id }) => ({ orderId: idFrom(v, 'orderId'), cancelReason: '' }),
    handlers,
  );
}

export function useGetActiveOrderList(options?: QueryOptions<Reply<{ orders?: CustomerOrder[] }>>) {
  return useRejectingGet(
    ['activeOrderListGet'],
    'order/get-list-active',
    () => ({ page: 0, rowsPerPage: 20 }),
    asReplyOf<{ orders?: CustomerOrder[] }>(),
    options,
  );
}

export function useOrderRepeat(handlers?: MutationHandlers<Reply<OrderPayload>, OrderRepeatRequest>) {
  // Repeating fills the basket with the order's lines.
  return usePost('order/repeat', (v: OrderRepeatRequest) => v, handlers);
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
    ['orderDocumentation'],
    'order/get-agreements',
    () => agreementParams(1, args),
    asReplyOf<{ agreementData?: string }>(),
  );
}

export function useGetOrderCustomerDocuments(args: AgreementArgs) {
  return useRejectingGet(
    ['orderCustomerDocumentation'],
    'order/get-agreements',
    () => agreementParams(2, args),
    asReplyOf<{ agreementData?: string }>(),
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
