// The cache's key names. Each entry is the key's first element alone: the
// hooks append their values (branch, service type, ids), and invalidating an
// entry here reaches every cached value under that name.

export const queryKeys = {
  // Catalogue
  productListGet: ['productListGet'],
  promoBannerGet: ['promoBannerGet'],
  promoFreeProductGet: ['promoFreeProductGet'],
  searchListGet: ['searchListGet'],
  searchGetPopular: ['searchGetPopular'],
  getSearchHistory: ['getSearchHistory'],
  getPopularProducts: ['getPopularProducts'],
  getProductDetail: ['getProductDetail'],
  getFavoriteProducts: ['getFavoriteProducts'],
  promoEatToEarnGet: ['promoEatToEarnGet'],
  promoDigitalOfferGet: ['promoDigitalOfferGet'],
  getActiveCampaignList: ['getActiveCampaignList'],
  getMissingCampaignList: ['getMissingCampaignList'],
  productUpsellsGet: ['productUpsellsGet'],
  getPromoCodes: ['getPromoCodes'],
  getbasket: ['getbasket'],
  getCampaignDetail: ['getCampaignDetail'],
  referFriendDetails: ['referFriendDetails'],
  // Orders
  orderListGet: ['orderListGet'],
  orderDetail: ['orderDetail'],
  activeOrderListGet: ['activeOrderListGet'],
  orderDocumentation: ['orderDocumentation'],
  orderCustomerDocumentation: ['orderCustomerDocumentation'],
  // Branches
  userDistrictListGet: ['userDistrictListGet'],
  branchesByDistrictGet: ['branchesByDistrictGet'],
  districtsGet: ['districtsGet'],
  // User
  userAddressListGet: ['userAddressListGet'],
  userCommunicationPreferences: ['userCommunicationPreferences'],
  notificationList: ['notificationList'],
  getNPSSurvey: ['getNPSSurvey'],
  // Wallet and meal card
  getMasterpassToken: ['getMasterpassToken'],
  useMultinet: ['useMultinet'],
} as const;

export type QueryKeyName = keyof typeof queryKeys;

/** A key name followed by the hook's values. */
export const keyOf = (name: QueryKeyName, ...values: unknown[]): readonly unknown[] => [...queryKeys[name], ...values];
