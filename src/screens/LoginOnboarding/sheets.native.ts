export { BottomSheet } from '../../components/BottomSheet';
export { AggregatorModal } from '../../features/location/AggregatorModal';
