// The records that the maker's server and the wallet service send, with the
// server's own field names and casing. A field a reply leaves out is absent,
// never an error, so nearly everything is optional. Amounts are lira except
// `masterpassAmount` (kuruş, an integer). Ids are compared as sent. The list
// fields below are lists whenever present: lists.ts makes a wrong-typed one
// (a number, a text, a record, null) an empty list as the reply comes in.

export type Id = string | number;

/** Every reply of the maker's server. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  meta: ApiMeta;
}

export interface ApiMeta {
  message?: string;
  statusCode?: number;
}

// ---- Session and configuration -------------------------------------------

export interface DeviceRegistration {
  deviceId: string;
  manufacturer: 'android' | 'apple';
  model: string;
  osType: 'android' | 'ios';
  osVersion: string;
  pushNotificationToken: string;
  language: 'tr-TR';
  appVersion: number;
  idfa: string;
}

export interface CommunicationPreferences {
  sms: 0 | 1;
  email: 0 | 1;
  notification: 0 | 1;
}

export interface AppUser {
  id: Id;
  name: string;
  /** Ten national digits, no country code. */
  gsm: string;
  countryCode: string;
  email: string;
  /** A date read in UTC; the profile edit sends milliseconds or null. */
  birthdate: string | number | null;
  isAnonymous: boolean;
  communicationPreferences: CommunicationPreferences;
}

export type WalkthroughTooltipType = 'locationDropdown' | 'loyaltyBar' | 'eatToEarnBar' | 'tabBarCampaign';

export interface WalkthroughTooltip {
  id: Id;
  type: WalkthroughTooltipType;
  placement: string;
  logo: string;
  title: string;
  description: string;
  step: number;
}

export interface AggregatorPartner {
  name: string;
  image: string;
  deeplink: string;
  deeplinkError: string;
}

export interface MasterpassConfig {
  baseURL?: string;
  clientId?: string;
  macroMerchantId?: string;
  returnUrl3d?: string;
}

export interface MultinetConfig {
  baseURL?: string;
  postURL?: string;
}

export interface ForceUpdate {
  version?: string;
  text?: string;
  isForce?: boolean;
}

export interface ReferFriendTeaser {
  title?: string;
  subtitle?: string;
  icon?: string;
}

export interface ServiceTypeFlags {
  isDeliveryActive?: boolean;
  isTakeoutActive?: boolean;
  isAggregatorActive?: boolean;
}

/** `clientConfig` of "user/init" plus the members the start-up adds. */
export interface ClientConfig {
  walkthroughTooltips?: WalkthroughTooltip[];
  onboarding?: { isActive?: boolean; title?: string; subtitle?: string };
  storeURL?: { android?: string; ios?: string };
  colors?: Record<string, Record<string, unknown>>;
  forceUpdate?: ForceUpdate;
  staticTextURL?: Record<string, string | undefined>;
  masterpassConfig?: MasterpassConfig;
  multinetConfig?: MultinetConfig;
  whatsappConfig?: { isActive?: boolean; url?: string };
  /** Milliseconds, as a number or a numeric text. */
  orderRefetchTime?: number | string;
  campaignTypes?: string[];
  // Added at start-up:
  serviceTypes?: ServiceTypeFlags;
  isStoreReviewPopupEnabled?: boolean;
  notificationBadgeCount?: number;
  referFriendDetails?: ReferFriendTeaser;
  activeWalkthroughTooltip?: WalkthroughTooltip | Record<string, never> | null;
  [member: string]: unknown;
}

export interface InitConfig extends ServiceTypeFlags {
  clientConfig?: ClientConfig;
  aggregatorDetails?: AggregatorPartner[];
  isStoreReviewPopupEnabled?: boolean;
  notificationBadgeCount?: number;
}

export interface NavigationParameters {
  isRedirectToHome?: boolean;
  serviceType?: number;
  addressId?: Id;
  branch?: BranchInfo;
  orders?: CustomerOrder[];
  basket?: CustomerOrder;
}

/** Payload of "user/init" and of the two SMS verifications. */
export interface InitPayload {
  token?: string;
  config?: InitConfig;
  lastOrder?: Partial<CustomerOrder>;
  referFriendDetails?: ReferFriendTeaser;
  user?: AppUser;
  navigationParameters?: NavigationParameters;
  orders?: CustomerOrder[];
  basket?: CustomerOrder;
}

export interface ServiceTypeEntry {
  name: string;
  id: 'delivery' | 'carryout' | 'aggregator';
  /** 1, 2 or 3; sent as `OrderType`. */
  number: number;
  isSelected?: boolean;
}

// ---- Menu ----------------------------------------------------------------

export interface MenuCatalog {
  categories?: MenuCategory[];
}

export interface MenuCategory {
  id: Id;
  title?: string;
  categoryIcon1?: string;
  /** 1: one product per row; anything else: two. */
  viewType?: number;
  products?: MenuProduct[];
}

export interface ProductCategoryRef {
  id?: Id;
  categoryId?: Id;
  /** A text, or a record whose `tr` holds the Turkish text. */
  title?: string | { tr?: string; [lang: string]: string | undefined };
}

export interface MenuProduct {
  productId: Id;
  ProductCode: string;
  title?: string;
  ProductTitle?: string;
  ProductName?: string;
  description?: string;
  price?: number;
  productImage1?: string;
  productImage2?: string;
  productImage3?: string;
  upsellImage1?: string;
  upsellImage2?: string;
  hasDetail?: boolean;
  isFavorite?: boolean;
  isNotLikeable?: boolean;
  categories?: ProductCategoryRef[];
  freeProductRewardPoint?: number;
  freeProductRewardText?: string;
  comboArray?: ComboTemplate[];
  /** Kept by the app: units of this product in the basket. */
  quantity?: number;
}

export interface ComboTemplate {
  ComboCount?: number;
  Groups?: ComboGroup[];
}

export interface ComboGroup {
  ComboKey: string;
  GroupOrderID: number;
  title?: string;
  GroupName?: string;
  description?: string;
  subTitle?: string;
  ForcedQuantity?: number;
  MaxQuantity?: number;
  viewType?: number;
  Items?: ComboOption[];
}

export interface ComboOption {
  ProductCode: string;
  ProductName?: string;
  IsDefault?: boolean;
  DefaultQuantity?: number;
  ExtraPrice?: number;
  ItemDetail?: {
    ProductCode?: string;
    shortTitle?: string;
    subTitle?: string;
    productIcon1?: string;
  };
}

export interface PromoBanner {
  bannerId?: Id;
  bannerImage1?: string;
  deeplink?: string;
}

// ---- Basket and orders ---------------------------------------------------

export interface AnalyticsInfo {
  listName?: string;
  listId?: Id;
  index?: number | null;
  category?: ProductCategoryRef;
  Quantity?: number;
  image?: string;
  totalPrice?: number;
  promotion_id?: string;
  promotion_name?: string;
  creative_name?: string;
  creative_slot?: string;
}

export interface LineSummaryGroup {
  group?: string;
  items?: string[];
}

export interface OrderSubLine {
  ComboKey?: string;
  ProductCode?: string;
  GroupOrderID?: number;
  ProductTitle?: string;
  ProductName?: string;
}

export interface OrderLine {
  itemId: Id;
  productId?: Id;
  ProductCode?: string;
  ProductTitle?: string;
  ProductName?: string;
  Quantity: number;
  UnitPrice?: number;
  total?: number;
  Notes?: string;
  /** One list per combo copy. */
  summary?: LineSummaryGroup[][];
  /** One list per combo copy. */
  SubTransactions?: OrderSubLine[][];
  analyticsInfo?: AnalyticsInfo;
  productImage1?: string;
  price?: number;
  categories?: ProductCategoryRef[];
}

export interface OrderRating {
  taste: number;
  speed: number;
  service: number;
  notes: string;
}

export interface OrderPayment {
  PaymentName?: string;
  cardno?: string;
}

/** The basket (an order not yet placed) and every placed order. */
export interface CustomerOrder {
  orderId?: Id;
  Transactions?: OrderLine[];
  Total?: number;
  DiscountAmount?: number;
  deliveryFee?: number;
  /** Kuruş, an integer. */
  masterpassAmount?: number;
  minimumBasketTotal?: number;
  promoType?: number;
  promoCodeId?: Id;
  promoDescription?: string;
  Notes?: string;
  isDineIn?: boolean;
  isServiceNotNeeded?: boolean;
  BranchName?: string;
  OrderType?: number;
  // Placed orders:
  orderNumber?: Id;
  title?: string;
  status?: number;
  statusText?: string;
  statusColor?: string;
  statusTextColor?: string;
  preparationTime?: number;
  preparationStartedAt?: number;
  createdAt?: number;
  orderStartedAt?: number;
  showRatingButton?: boolean;
  rating?: OrderRating;
  address?: SavedAddress;
  AddressDescription?: string;
  District?: string;
  County?: string;
  payments?: OrderPayment[];
  directionUrl?: string;
}

export interface ComboPick {
  ComboKey: string;
  GroupOrderID: number;
  ProductCode: string;
  Quantity: number;
}

export interface BasketItemPayload {
  Notes: string;
  ProductCode: string;
  Quantity: number;
  /** One list per combo copy. */
  subItems: ComboPick[][];
}

export interface BasketItemRequest {
  OrderType: number;
  BranchCode: string;
  item: BasketItemPayload;
  analyticsInfo?: AnalyticsInfo;
  /** Delivery only. */
  addressId?: Id;
}

export type BasketCalculateRequest = Pick<BasketItemRequest, 'OrderType' | 'BranchCode' | 'item'>;

export interface BasketUpdateRequest {
  itemId: Id;
  item: BasketItemPayload;
}

export interface BasketQuantityRequest {
  itemId: Id;
  Quantity: number;
  analyticsInfo: AnalyticsInfo;
}

export interface BasketMoveRequest {
  BranchCode: string;
  OrderType: number;
  addressId?: Id;
}

export interface OrderRepeatRequest extends BasketMoveRequest {
  orderId: Id;
}

export interface CheckoutRequest {
  paymentType: number;
  addressId?: Id;
  masterpassParams?: { masterpassClientToken: string };
  sodexoParams?: { gsm: string; otp: string };
  multinetParams?: Record<string, string>;
  [member: string]: unknown;
}

// ---- Branches and addresses ----------------------------------------------

export interface GeoPoint {
  type?: 'Point';
  /** Longitude, then latitude. */
  coordinates: [number | string, number | string] | (number | string)[];
}

export interface BranchInfo {
  id?: Id;
  branchId?: Id;
  BranchCode: string;
  title?: string;
  description?: string;
  address?: string;
  /** Metres from the point looked up. */
  distance?: number;
  location?: GeoPoint;
  paymentTypes?: number[];
  isOpen?: boolean;
  branchImage1?: string;
  directionUrl?: string;
  city?: NamedPlace;
  district?: NamedPlace;
  /** Kept by the app. */
  isSelected?: boolean;
}

export interface NamedPlace {
  id: Id;
  name: string;
}
export type City = NamedPlace;
export type District = NamedPlace;

export interface SavedAddress {
  /** "temporary" for an address the app holds without saving it. */
  id: Id;
  title?: string;
  street?: string;
  buildingNumber?: string;
  floor?: string;
  doorNumber?: string;
  description?: string;
  neighbourhood?: string;
  district?: string;
  city?: string;
  county?: string;
  address?: string;
  location?: GeoPoint;
  /** Kept by the app. */
  isSelected?: boolean;
  /** Kept by the app. */
  isTemporary?: boolean;
}

/** Body of "user/address/add"; the edit adds `addressId` and `location.type`. */
export interface AddressBody {
  street: string;
  neighbourhood: string;
  location: GeoPoint;
  title?: string;
  buildingNumber?: string;
  floor?: string;
  doorNumber?: string;
  description?: string;
  addressId?: Id;
}

export interface ReverseGeocodeResult {
  address?: string;
  street?: string;
  neighbourhood?: string;
  district?: string;
  city?: string;
}

// ---- Promotions, engagement ----------------------------------------------

export interface PromoCode {
  userPromoCodeId?: Id;
  title?: string;
  description?: string;
  validUntil?: number | string;
  [member: string]: unknown;
}

export interface CampaignInfo {
  campaignId?: Id;
  title?: string;
  description?: string;
  campaignImage1?: string;
  campaignImage2?: string;
  validUntil?: number | string;
  /** HTML. */
  conditions?: string;
  [member: string]: unknown;
}

export interface LoyaltyStatus {
  title?: string;
  description?: string;
  // Free-product programme:
  currentPoint?: number;
  rewardTarget?: number;
  rewardEarned?: number;
  rewardUsed?: number;
  prizeTitle?: string;
  freeProductImage1?: string;
  // Eat-to-earn programme:
  campaignConditions?: string;
  promoCodeGainCount?: number;
  maxPromoCodeGainCount?: number;
  promoCodeDiscountAmount?: number[];
  [member: string]: unknown;
}

/** One option pick of the digital offer's preset choice. */
export interface OfferPick {
  ComboKey: string;
  GroupOrderID: number;
  ProductCode: string;
}

export interface DigitalOffer {
  title?: string;
  validUntil?: number | string;
  /** HTML. */
  description?: string;
  /** HTML of the basket's sheet. */
  successDescription?: string;
  product?: MenuProduct;
  subProduct?: OfferPick;
  defaultSubItems?: OfferPick[];
  [member: string]: unknown;
}

export interface InboxNotification {
  icon?: string;
  title?: string;
  image?: string;
  subtitle?: string;
  bottomText?: string;
  /** A route name, optionally followed by "?" and key=value pairs. */
  deeplink?: string;
  [member: string]: unknown;
}

export interface ReferFriendPayload {
  referFriendDetails?: {
    detailIcon?: string;
    description?: string;
    campaignConditions?: string;
    referCount?: number;
    totalGained?: number;
    [member: string]: unknown;
  };
  users?: { user?: { id?: Id; name?: string }; referStatus?: unknown }[];
}

export interface NpsAnswer {
  questionId: Id;
  type: unknown;
  response: unknown;
}

// ---- Masterpass ----------------------------------------------------------

/** A card of the wallet, as "listManagement" lists it. */
export interface WalletCard {
  UniqueId: string;
  /** The card's alias. */
  Name: string;
  /** The masked number. */
  Value1: string;
}

/** A card picture of "masterpass/sync-cards", joined to cards by `UniqueId`. */
export interface WalletCardImage {
  UniqueId: string;
  cardImage?: string;
}

export interface MasterpassTransactionBody {
  AccountStatus?: string;
  RefNo?: string;
  ListItems?: { ListItem?: WalletCard[] };
  CardUniqueId?: string;
  Token?: string;
  [member: string]: unknown;
}

export interface MasterpassFaultDetail {
  ResponseCode?: string;
  ResponseDesc?: string;
  Token?: string;
  Url3D?: string;
  [member: string]: unknown;
}

/** Body of every wallet service reply; either part may be absent. */
export interface MasterpassReply {
  Result?: unknown;
  Data?: {
    Body?: {
      Response?: { Result?: { TransactionBody?: MasterpassTransactionBody } };
      Fault?: { Detail?: { ServiceFaultDetail?: MasterpassFaultDetail } };
    };
  };
  [member: string]: unknown;
}

/** The ten values of the Multinet payment form. */
export interface MultinetSign {
  authorizationToken?: string;
  requestId?: string;
  merchantId?: string;
  terminalId?: string;
  sign?: string;
  transferClientRequestRefNo?: string;
  'transactionDetails[0][MerchantProductId]'?: string;
  'transactionDetails[0][Amount]'?: string;
  responseSuccessUrl?: string;
  responseErrorUrl?: string;
}
