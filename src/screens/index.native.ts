// The main screens that the navigators take from one place.
export { AccountScreen } from './AccountScreen';
export { AddCreditCard as AddCreditCardScreen } from './AddCreditCard';
export { BasketScreen } from './BasketScreen';
export { CampaignsScreen } from './CampaignsScreen';
export { HomeScreen } from './HomeScreen';
export { NotificationScreen } from './NotificationScreen';
export { ProductDetailScreen } from './ProductDetailScreen';
export { SearchScreen } from './SearchScreen';
