import type { AxiosResponse } from 'axios';

import { mappedUrl } from './client';
import {
  isPresent,
  useRejectingGet,
  useRejectingMutation,
  useSwallowedGet,
  useSwallowingMutation,
  type MutationHandlers,
  type QueryOptions,
} from './hooks';
import type { ApiEnvelope, BranchInfo, City, District, Id } from './records';

// Finding branches: cities and districts, a district's branches, the
// branches serving a point, the nearest ones and one branch by its code.
// Every hook resolves to the envelope.

export interface PointLookup {
  /** 1 delivery, 2 carry-out. */
  orderType: number;
  longitude: number;
  latitude: number;
}

const envelope =
  <T>() =>
  (r: AxiosResponse<unknown>) =>
    r.data as ApiEnvelope<T>;

export function useGetCities(handlers?: MutationHandlers<ApiEnvelope<{ cities?: City[] }> | undefined, void>) {
  return useSwallowingMutation(
    {
      mutationKey: 'citiesGet',
      send: (api) => api.get(mappedUrl('branch/city')),
      resolve: envelope<{ cities?: City[] }>(),
    },
    handlers,
  );
}

type DistrictsEnvelope = ApiEnvelope<{ districts?: District[] }>;
type BranchesEnvelope = ApiEnvelope<{ branches?: BranchInfo[] }>;

/** Branch locator: failures reach the screen; keyed by the whole `params`. */
export function useGetDistricts({
  params,
  ...options
}: { params: { cityId?: Id } } & QueryOptions<DistrictsEnvelope>) {
  console.debug(params, 'paramsparams');
  return useRejectingGet(
    ['userDistrictListGet', params],
    'branch/district',
    () => ({ cityId: params?.cityId }),
    envelope<{ districts?: District[] }>(),
    options,
  );
}

export function useGetBranchesByDistrict({
  params,
  ...options
}: { params?: { districtId?: Id } } & QueryOptions<BranchesEnvelope>) {
  const districtId = params?.districtId;
  return useSwallowedGet(
    ['branchesByDistrictGet', districtId],
    'branch/get-by-district',
    () => ({ districtId }),
    envelope<{ branches?: BranchInfo[] }>(),
    // Our condition wins over the caller's.
    { ...options, enabled: isPresent(districtId) },
  );
}

export function useGetBranchByLocation(handlers?: MutationHandlers<BranchesEnvelope | undefined, PointLookup>) {
  return useSwallowingMutation(
    {
      mutationKey: 'useGetBranchByLocation',
      send: (api, v: PointLookup) =>
        api.get(mappedUrl('branch/get-by-location'), {
          params: { orderType: v.orderType, longitude: v.longitude, latitude: v.latitude },
        }),
      resolve: envelope<{ branches?: BranchInfo[] }>(),
    },
    handlers,
  );
}

/** Carry-out district list: failures are swallowed; keyed by the city id alone. */
export function useGetDistrictsByCityId({
  params,
  ...options
}: { params?: { cityId?: Id } } & QueryOptions<DistrictsEnvelope>) {
  const cityId = params?.cityId;
  return useSwallowedGet(
    ['districtsGet', cityId],
    'branch/district',
    () => ({ cityId }),
    envelope<{ districts?: District[] }>(),
    { ...options, enabled: isPresent(cityId) },
  );
}

export function useGetNearestBranchByLocation(handlers?: MutationHandlers<BranchesEnvelope | undefined, PointLookup>) {
  return useSwallowingMutation(
    {
      mutationKey: 'useGetNearestBranchByLocation',
      send: (api, v: PointLookup) =>
        api.get(mappedUrl('branch/nearest'), {
          params: { orderType: v.orderType, longitude: v.longitude, latitude: v.latitude },
        }),
      resolve: envelope<{ branches?: BranchInfo[] }>(),
    },
    handlers,
  );
}

export function useGetBranchByBranchCode(
  handlers?: MutationHandlers<ApiEnvelope<{ branch?: BranchInfo }>, { branchCode: string }>,
) {
  return useRejectingMutation(
    {
      mutationKey: 'useGetBranchesByBranchCode',
      send: (api, v: { branchCode: string }) => api.get(mappedUrl('branch/get'), { params: { branchCode: v.branchCode } }),
      // The open-branch check that goes before checkout: like every mutation
      // it is never held until the network returns (hooks.ts), where it
      // would go on to place the order by itself.
      resolve: envelope<{ branch?: BranchInfo }>(),
    },
    handlers,
  );
}

export const useBranch = {
  useGetCities,
  useGetDistricts,
  useGetBranchesByDistrict,
  useGetBranchByLocation,
  useGetDistrictsByCityId,
  useGetNearestBranchByLocation,
  useGetBranchByBranchCode,
} as const;
