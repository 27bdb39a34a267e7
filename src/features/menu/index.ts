// The home and menu parts: product card and list, upsells, the digital offer,
// the banner and the loyalty bars.
export * from './Banner';
export * from './DigitalOfferModal';
export * from './LoyaltyBar';
export * from './Product';
export * from './ProductList';
export * from './Upsells';
