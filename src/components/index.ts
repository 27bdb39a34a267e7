// The one entry to the shared components and the feature groups. Names from
// placeholders.tsx stand in until their owners' files land.
export * from './ZembraText';
export * from './Button';
export * from './TextField';
export * from './ZembraModal';
export * from './AbsoluteSpinner';
export * from './Container';
export * from './Switch';
export * from './Checkbox';
export * from './RadioButton';
export * from './BottomSheet';
export * from './ListModal';
export * from './ZembraHeader';
export * from './CustomStatusBar';
export * from './Header';
export * from './NativeCodeInput';
export * from './RnOtpTimer';
export * from './CategoryButton';
export * from './CampaignCard';
export * from './CardWithIcon';
export * from './OptionList';
export { Icon, Icons } from './Icons';
export { OrderCancelModal, OrderPrepareModal } from '../features/orders';
export { RatingModal } from '../features/orders';

// Bound to their files' default exports.
export { default as RadioButton } from './RadioButton';
export { default as Navigation } from './Navigation';
export { default as Location } from '../features/location';
export { default as Checkout } from '../features/checkout';
export { default as AutoHeightImage } from './AutoHeightImage';
export { Product, CompleteAddressBottomSheet } from '../features/menu';
export { ProductList } from '../features/menu';
export { Quantity } from './Quantity';
export { Banner, BannerItem } from '../features/menu';
export { HomeOrderTrackList, renderPreparationTimer } from '../features/orders';
export { LoyaltyBar } from '../features/menu';
export { Upsells } from '../features/menu';
export { DigitalOfferModal } from '../features/menu';
