import { PlaceholderScreen } from '../Placeholder';

export function CheckoutCampaignScreen() {
  return <PlaceholderScreen title="Kampanyalar" testID="checkout-campaign-screen" />;
}
