import { mappedUrl } from './client';
import {
  decoded,
  isPresent,
  useRejectingGet,
  useRejectingMutation,
  useSwallowedGet,
  useSwallowingMutation,
  type MutationHandlers,
  type QueryOptions,
} from './hooks';
import { keyOf } from './keys';
import type { BranchInfo, City, District, Id } from './records';

// Finding branches: cities and districts, a district's branches, the
// branches serving a point, the nearest ones and one branch by its code.
// Every hook resolves to the payload.

export interface PointLookup {
  /** 1 delivery, 2 carry-out. */
  orderType: number;
  longitude: number;
  latitude: number;
}

type CitiesPayload = { cities?: City[] };

export function useGetCities(handlers?: MutationHandlers<CitiesPayload | null | undefined, void>) {
  return useSwallowingMutation(
    {
      mutationKey: 'citiesGet',
      send: (api) => api.get(mappedUrl('branch/city')),
      resolve: decoded<{ cities?: City[] }>(),
    },
    handlers,
  );
}

type DistrictsPayload = { districts?: District[] } | null;
type BranchesPayload = { branches?: BranchInfo[] } | null;

/** Branch locator: failures reach the screen; keyed by the whole `params`. */
export function useGetDistricts({
  params,
  ...options
}: { params: { cityId?: Id } } & QueryOptions<DistrictsPayload>) {
  console.debug(params, 'paramsparams');
  return useRejectingGet(
    keyOf('userDistrictListGet', params),
    'branch/district',
    () => ({ cityId: params?.cityId }),
    decoded<{ districts?: District[] }>(),
    options,
  );
}

export function useGetBranchesByDistrict({
  params,
  ...options
}: { params?: { districtId?: Id } } & QueryOptions<BranchesPayload>) {
  const districtId = params?.districtId;
  return useSwallowedGet(
    keyOf('branchesByDistrictGet', districtId),
    'branch/get-by-district',
    () => ({ districtId }),
    decoded<{ branches?: BranchInfo[] }>(),
    // Our condition wins over the caller's.
    { ...options, enabled: isPresent(districtId) },
  );
}

export function useGetBranchByLocation(handlers?: MutationHandlers<BranchesPayload | undefined, PointLookup>) {
  return useSwallowingMutation(
    {
      mutationKey: 'useGetBranchByLocation',
      send: (api, v: PointLookup) =>
        api.get(mappedUrl('branch/get-by-location'), {
          params: { orderType: v.orderType, longitude: v.longitude, latitude: v.latitude },
        }),
      resolve: decoded<{ branches?: BranchInfo[] }>(),
    },
    handlers,
  );
}

/** Carry-out district list: failures are swallowed; keyed by the city id alone. */
export function useGetDistrictsByCityId({
  params,
  ...options
}: { params?: { cityId?: Id } } & QueryOptions<DistrictsPayload>) {
  const cityId = params?.cityId;
  return useSwallowedGet(
    keyOf('districtsGet', cityId),
    'branch/district',
    () => ({ cityId }),
    decoded<{ districts?: District[] }>(),
    { ...options, enabled: isPresent(cityId) },
  );
}

export function useGetNearestBranchByLocation(handlers?: MutationHandlers<BranchesPayload | undefined, PointLookup>) {
  return useSwallowingMutation(
    {
      mutationKey: 'useGetNearestBranchByLocation',
      send: (api, v: PointLookup) =>
        api.get(mappedUrl('branch/nearest'), {
          params: { orderType: v.orderType, longitude: v.longitude, latitude: v.latitude },
        }),
      resolve: decoded<{ branches?: BranchInfo[] }>(),
    },
    handlers,
  );
}

export function useGetBranchByBranchCode(
  handlers?: MutationHandlers<{ branch?: BranchInfo } | null, { branchCode: string }>,
) {
  return useRejectingMutation(
    {
      mutationKey: 'useGetBranchesByBranchCode',
      send: (api, v: { branchCode: string }) => api.get(mappedUrl('branch/get'), { params: { branchCode: v.branchCode } }),
      // The open-branch check that goes before checkout: like every mutation
      // it is never held until the network returns (hooks.ts), where it
      // would go on to place the order by itself.
      resolve: decoded<{ branch?: BranchInfo }>(),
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
