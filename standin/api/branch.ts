/*
 * Answers the lookups for cities, districts and branches within the customer's brand, changing no
 * state. One way in goes by id, from city to district to branches; the other starts from a map
 * point, sorts the brand's branches by distance and cuts the list by radius or by count. Branches
 * leave through `branchRecord`, which also gets the point when there is one.
 */
import { distanceMetres } from '../data/geo';
import { BRAND_DATA } from '../data';
import { ApiError } from '../http';
import { branchRecord } from '../records';
import { bad, qInt, qNum, qReq } from '../validate';
import type { AuthCtx, Route } from './context';

// Cities, districts and branches; the lookups by a map point.

const CARRYOUT_RADIUS = 5000;

function at(ctx: AuthCtx) {
  const orderType = qInt(ctx.query, 'orderType', { required: true });
  if (orderType !== 1 && orderType !== 2) bad('"orderType" 1 (adrese teslim) ya da 2 (şubeden al) olmalı.');
  const lon = qNum(ctx.query, 'longitude', -180, 180);
  const lat = qNum(ctx.query, 'latitude', -90, 90);
  return { orderType, lat, lon };
}

function byDistance(ctx: AuthCtx, lat: number, lon: number) {
  // The sort works on the array `map` has just made, so the source list keeps its order.
  return ctx.world
    .branches(ctx.customer.brand)
    .map((b) => ({ b, d: distanceMetres(lat, lon, b.lat, b.lon) }))
    .sort((x, y) => x.d - y.d);
}

function cities(ctx: AuthCtx) {
  return { cities: BRAND_DATA[ctx.customer.brand].cities.map((c) => ({ id: c.id, name: c.name })) };
}

function districts(ctx: AuthCtx) {
  const cityId = qInt(ctx.query, 'cityId', { required: true });
  const data = BRAND_DATA[ctx.customer.brand];
  // Tells an unknown city, a 404, from a known one without districts, which gives an empty list.
  if (!data.cities.some((c) => c.id === cityId)) throw new ApiError(404, 'Şehir bulunamadı.');
  return { districts: data.districts.filter((d) => d.cityId === cityId).map((d) => ({ id: d.id, name: d.name })) };
}

function byDistrict(ctx: AuthCtx) {
  const districtId = qInt(ctx.query, 'districtId', { required: true });
  if (!BRAND_DATA[ctx.customer.brand].districts.some((d) => d.id === districtId)) throw new ApiError(404, 'İlçe bulunamadı.');
  return {
    branches: ctx.world
      .branches(ctx.customer.brand)
      .filter((b) => b.districtId === districtId)
      .map((b) => branchRecord(ctx.world, ctx.customer.brand, b)),
  };
}

/** Delivery: the one branch whose area holds the point; carry-out: the branches nearby. */
function byLocation(ctx: AuthCtx) {
  const { orderType, lat, lon } = at(ctx);
  const near = byDistance(ctx, lat, lon);
  // Delivery tests each branch's own radius, carry-out one fixed radius in metres. The nearest
  // branch need not win: one at 1200 with radius 1000 is passed over for one at 1800 with radius
  // 2000. `slice` relies on the ascending order, and no hit gives an empty list.
  const hits = orderType === 1 ? near.filter((x) => x.d <= x.b.deliveryRadius).slice(0, 1) : near.filter((x) => x.d <= CARRYOUT_RADIUS);
  return { branches: hits.map((x) => branchRecord(ctx.world, ctx.customer.brand, x.b, { lat, lon })) };
}

function nearest(ctx: AuthCtx) {
  // The service type is checked by `at` but not used: up to three branches come back, however far
  // away.
  const { lat, lon } = at(ctx);
  return { branches: byDistance(ctx, lat, lon).slice(0, 3).map((x) => branchRecord(ctx.world, ctx.customer.brand, x.b, { lat, lon })) };
}

function one(ctx: AuthCtx) {
  const b = ctx.world.requireBranch(ctx.customer.brand, qReq(ctx.query, 'branchCode', 50));
  return { branch: branchRecord(ctx.world, ctx.customer.brand, b) };
}

export const branchRoutes: Route[] = [
  { method: 'GET', path: 'branch/city', handler: cities },
  { method: 'GET', path: 'branch/district', handler: districts },
  { method: 'GET', path: 'branch/get-by-district', handler: byDistrict },
  { method: 'GET', path: 'branch/get-by-location', handler: byLocation },
  { method: 'GET', path: 'branch/nearest', handler: nearest },
  { method: 'GET', path: 'branch/get', handler: one },
];
