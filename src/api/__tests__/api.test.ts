/*
 * Pins the public shape of the API object and of the hooks index, so that both entry points hand
 * out the very same objects as the direct imports.
 */
import * as hooksIndex from '..';
import { api } from '../api';
import { useApiClient } from '../client';
import { useBranch } from '../useBranch';
import { useCatalog } from '../useCatalog';
import { useMasterpass } from '../useMasterpass';
import { useMultinet } from '../useMultinet';
import { useOrder } from '../useOrder';
import { useUser } from '../useUser';

test('the API object: six groups in order, the same records as the groups imported directly', () => {
  // Comparing arrays makes the order count, so moving or adding a group fails here.
  expect(Object.keys(api)).toEqual(['useBranch', 'useUser', 'useCatalog', 'useOrder', 'useMasterpass', 'useMultinet']);
  // `toBe` checks identity; a copied group with equal hooks would not pass.
  expect(api.useBranch).toBe(useBranch);
  expect(api.useUser).toBe(useUser);
  expect(api.useCatalog).toBe(useCatalog);
  expect(api.useOrder).toBe(useOrder);
  expect(api.useMasterpass).toBe(useMasterpass);
  expect(api.useMultinet).toBe(useMultinet);
  // Groups are records of hooks, not hooks.
  for (const group of Object.values(api)) {
    expect(typeof group).toBe('object');
    for (const hook of Object.values(group)) expect(typeof hook).toBe('function');
  }
});

test('the hooks index passes on the API object and the client factory', () => {
  // The index must re-export, not wrap.
  expect(hooksIndex.api).toBe(api);
  expect(hooksIndex.useApiClient).toBe(useApiClient);
});
