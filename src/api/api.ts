import { useBranch } from './useBranch';
import { useCatalog } from './useCatalog';
import { useMasterpass } from './useMasterpass';
import { useMultinet } from './useMultinet';
import { useOrder } from './useOrder';
import { useUser } from './useUser';

/** The six hook groups. Each is a record of hooks, not a hook itself. */
export const api = {
  useBranch,
  useUser,
  useCatalog,
  useOrder,
  useMasterpass,
  useMultinet,
} as const;
