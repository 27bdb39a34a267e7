// Web: onboarding's two sheets load when first opened (see onDemand).
import { onDemand } from '../../components/BottomSheet/onDemand';

export const BottomSheet = onDemand(
  'MembershipSheet',
  () => import('../../components/BottomSheet').then((m) => m.BottomSheet),
  (p) => p.isBottomSheetOpen === true,
  (p) => p.handleClose?.(),
);
export const AggregatorModal = onDemand(
  'AggregatorModal',
  () => import('../../features/location/AggregatorModal').then((m) => m.AggregatorModal),
  (p) => p.modalVisible,
  (p) => p.onClose(),
);
