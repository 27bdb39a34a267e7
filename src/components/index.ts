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
export { OrderCancelModal, OrderPrepareModal } from './OrderDialogs';
export { RatingModal } from './RatingModal';

// Bound to their files' default exports.
export { default as RadioButton } from './RadioButton';
export { default as Navigation } from './Header';
export { default as Location } from './Location';
export { default as Checkout } from './Checkout';
export { default as AutoHeightImage } from './AutoHeightImage';
export { Product, CompleteAddressBottomSheet } from './Product';
export { ProductList } from './ProductList';
export { Quantity } from './Quantity';
export { Banner, BannerItem } from './Banner';
export { HomeOrderTrackList, renderPreparationTimer } from './HomeOrderTrackList';
export { LoyaltyBar } from './LoyaltyBar';
export { Upsells } from './Upsells';
export { DigitalOfferModal } from './DigitalOfferModal';
