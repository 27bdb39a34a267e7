export { BottomSheet } from '../../components/BottomSheet';
export { AggregatorModal } from '../../components/Location/AggregatorModal';
