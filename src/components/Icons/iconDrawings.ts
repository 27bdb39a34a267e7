// The icon module: its drawings are imported one by one by name.
export { Bell, Clear, Info, InfoCircle, LocationAlt } from './fixed';
export { HeaderLogo, OnboardingLogo } from './brandArt';
export {
  ArrowBottom,
  ArrowRight,
  Carryout,
  Check,
  CircularBag,
  CircularCheck,
  Close,
  Delivery,
  FavHeart,
  ForwardIcon,
  Heart,
  List,
  LoyaltyLogo,
  Minus,
  NoResult,
  OrderTrackCarryout,
  OrderTrackDelivery,
  Plus,
  PopUp,
  ShoppingBag,
  Timer,
} from './lines';
