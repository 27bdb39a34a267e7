// Shapes of the sample data. Prices are kuruş (integers); pictures are names
// that the asset server draws (folder and name, turned into URLs on the way out).

export type Brand = 'morvi' | 'dunvale';
/**
 * The union type is gone at run time, so code that loops over the brands needs this array. The
 * compiler rejects a wrong name here but not a forgotten one.
 */
export const BRANDS: Brand[] = ['morvi', 'dunvale'];

export interface Picture {
  folder: 'products' | 'categories' | 'banner' | 'branches' | 'campaigns' | 'cards' | 'partners' | 'misc';
  name: string;
}

export interface OptionDef {
  code: string;
  name: string;
  shortTitle?: string;
  subTitle?: string;
  isDefault?: boolean;
  defaultQuantity?: number;
  /**
   * Surcharge in kuruş: 1250 is 12.50 lira, and 0 is a choice at no added cost.
   */
  extra: number;
  icon: string;
}

export interface GroupDef {
  key: string;
  order: number;
  title: string;
  /** When set, the group is sent with `GroupName` only (no `title`). */
  nameOnly?: boolean;
  description?: string;
  forced: number;
  max: number;
  viewType: number;
  items: OptionDef[];
}

export interface ComboDef {
  /**
   * How many times the groups are gone through: the two-coffee menu lists one coffee group and one
   * milk group with count 2.
   */
  count: number;
  groups: GroupDef[];
}

export interface ProductDef {
  productId: number;
  /**
   * The key other data refers to: upsells, topSellers and a branch's unavailable list hold this
   * code, not productId.
   */
  code: string;
  title: string;
  description: string;
  price: number;
  image: string;
  /**
   * Left out for a product without choices, such as tea.
   */
  combo?: ComboDef;
  isNotLikeable?: boolean;
  rewardPoint?: number;
  /** Eligible for the free-product reward. */
  freeEligible?: boolean;
}

export interface CategoryDef {
  id: number;
  title: string;
  icon: string;
  viewType: number;
  products: ProductDef[];
}

export interface CityDef {
  id: number;
  name: string;
}

export interface DistrictDef {
  id: number;
  cityId: number;
  name: string;
}

export interface BranchDef {
  id: number;
  code: string;
  title: string;
  description: string;
  address: string;
  /**
   * The id of a DistrictDef. A branch holds no city id of its own; the city follows from that
   * district's cityId.
   */
  districtId: number;
  lat: number;
  lon: number;
  paymentTypes: number[];
  /**
   * A fixed switch, independent of the opening hours that description gives in words.
   */
  isOpen: boolean;
  image: string;
  /** Added to every product's base price at this branch. */
  priceDelta: number;
  unavailable: string[];
  deliveryRadius: number;
  deliveryFee: number;
  freeDeliveryAbove: number;
  minDelivery: number;
  minCarryout: number;
}

export interface PlaceDef {
  title: string;
  street: string;
  neighbourhood: string;
  district: string;
  city: string;
  lat: number;
  lon: number;
}

export interface CouponDef {
  id: string;
  title: string;
  description: string;
  /** Days from now. */
  validDays: number;
  /**
   * In kuruş. Each coupon in the data sets either this or percent, though the type would also
   * accept both or neither.
   */
  amount?: number;
  percent?: number;
  /**
   * Order value in kuruş from which the coupon counts: 15000 for "150 TL ve üzeri", 0 for no
   * threshold.
   */
  minimum: number;
}

export interface CampaignDef {
  campaignId: number;
  title: string;
  description: string;
  image: string;
  /**
   * Days from now, negative once the campaign is over: -20 ended twenty days ago. It doesn't drive
   * active, which is set separately.
   */
  validDays: number;
  conditions: string;
  active: boolean;
}

export interface DigitalOfferDef {
  productCode: string;
  title: string;
  description: string;
  successDescription: string;
  validDays: number;
  percent: number;
  subProduct?: { ComboKey: string; GroupOrderID: number; ProductCode: string };
  defaultSubItems: { ComboKey: string; GroupOrderID: number; ProductCode: string }[];
}

export interface NotificationDef {
  icon: string;
  title: string;
  image?: string;
  subtitle?: string;
  bottomText?: string;
  deeplink: string;
}

export interface SurveyDef {
  surveyId: number;
  title: string;
  questions: {
    questionId: number;
    type: number;
    title: string;
    placeholder?: string;
    isRequired: boolean;
    value?: number | string;
  }[];
}

export interface BrandData {
  brand: Brand;
  displayName: string;
  applicationIds: string[];
  categories: CategoryDef[];
  cities: CityDef[];
  districts: DistrictDef[];
  branches: BranchDef[];
  upsells: string[];
  topSellers: string[];
  /**
   * Entries come in two forms, even within one list, so a reader has to check for a string before
   * taking searchString.
   */
  popularSearches: (string | { searchString: string })[];
  banners: { bannerId: number; image: string; deeplink: string }[];
  digitalOffer: DigitalOfferDef;
  campaigns: CampaignDef[];
  coupons: CouponDef[];
  /** Codes that "promo/add-code" accepts, with the coupon each one gives. */
  codes: Record<string, CouponDef>;
  freeProduct: {
    title: string;
    rewardTarget: number;
    prizeTitle: string;
    image: string;
    faq: { question: string; answer: string }[];
  };
  eatToEarn: {
    description: string;
    max: number;
    /**
     * One entry per step, so the length should equal max. Whole lira, not kuruş; 0 is a step
     * without a reward.
     */
    amounts: number[];
    conditions: string;
    listText: string;
  };
  referral: { title: string; subtitle: string; description: string; conditions: string; reward: number };
  notifications: NotificationDef[];
  survey: SurveyDef;
  wallet: { clientId: string; macroMerchantId: string };
  serviceTypes: { isDeliveryActive: boolean; isTakeoutActive: boolean; isAggregatorActive: boolean };
  /**
   * May be a numeric string such as '30000', so convert it before calculating: adding to the
   * string would join digits.
   */
  orderRefetchTime: number | string;
  onboarding: { title: string; subtitle: string };
  tooltips: { type: string; placement: string; title: string; description: string; logo: string }[];
  partners: { name: string; image: string; deeplink: string; deeplinkError: string }[];
  storeURL: { android: string; ios: string };
}
