// The screens the navigators take from one place. Phones load them with the
// app; the web build loads each with its route (index.ts).
export { AccountScreen } from './AccountScreen';
export { AddCreditCard as AddCreditCardScreen } from './AddCreditCard';
export { Alergens } from './Alergens';
export { AppReferral } from './AppReferral';
export { BasketScreen } from './BasketScreen';
export { Branches } from './Branches';
export { CampaignDetailScreen } from './CampaignDetailScreen';
export { CampaignsScreen } from './CampaignsScreen';
export { CheckoutCampaignDetailScreen } from './CheckoutCampaignDetailScreen';
export { CheckoutCampaignScreen } from './CheckoutCampaignScreen';
export { CityScreen } from './CityScreen';
export { ContactScreen } from './ContactScreen';
export { CreditCardsScreens } from './CreditCardsScreens';
export { DistrictScreen } from './DistrictScreen';
export { EatToEarnDetailScreen } from './EatToEarnDetailScreen';
export { FavoritesScreen } from './FavoritesScreen';
export { HelpScreen } from './HelpScreen';
export { HomeScreen } from './HomeScreen';
export { LoyaltyDetailScreen } from './LoyaltyDetailScreen';
export { NPS } from './NPS';
export { NotificationScreen } from './NotificationScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrdersScreen } from './OrdersScreen';
export { PreviousOrdersScreen } from './PreviousOrdersScreen';
export { ProductDetailScreen } from './ProductDetailScreen';
export { ProfileAddress } from './ProfileAddress';
export { SearchScreen } from './SearchScreen';
