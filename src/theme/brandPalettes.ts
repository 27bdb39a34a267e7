// The two brands' colour groups. The theme store lays the server's colours
// over these at start-up.

export interface BrandPalette {
  /**
   * The theme store's merge skips this one, so the `primary` found there comes from the colours
   * passed to it.
   */
  primary: string;
  button: {
    primary: string;
    secondary: string;
    success: string;
    light: string;
    dark: string;
    onboarding: string;
    orderDark: string;
  };
  /**
   * No member here depends on the brand; `build` writes the same values for both.
   */
  text: {
    primaryBtnTextColor: string;
    secondaryBtnTextColor: string;
    link: string;
    generalTextColor: string;
    primaryBadgeTextColor: string;
    productCountBadgeTextColor: string;
    tabCountBadgeTextColor: string;
    primaryTagText: string;
    secondaryTagText: string;
    priceTagText: string;
    requiredTagText: string;
    passRequiredTagText: string;
    /**
     * Fixed at #FF281A, so "morvi" shows this red too although its main colour is #F69139.
     */
    basketPriceText: string;
  };
  icon: {
    primaryBtnIconColor: string;
    secondaryBtnIconColor: string;
    addIconColor: string;
  };
  badge: { primary: string; productCount: string; tabCount: string };
  tag: {
    primary: string;
    secondary: string;
    price: string;
    required: string;
    passRequired: string;
    quantityTag: string;
  };
  header: { primary: string };
  serviceTypeToggle: { active: string };
  homeAddressAndServiceTypeBar: { primary: string };
  categoryButtons: { primary: string };
  productDetail: { backBtn: string };
  slider: { primary: string };
}

export type BrandWord = 'morvi' | 'dunvale';

/**
 * The only values that vary by brand. `build` spreads them over the groups, so a new difference
 * needs a field here, a value in both records and a use in `build`.
 */
interface BrandDifferences {
  /**
   * Reaches eight places, among them the top-level `primary`, two icon colours and the slider.
   */
  main: string;
  onboarding: string;
  orderDark: string;
  header: string;
  /**
   * Used for the service toggle, the address bar and the back button, which therefore change
   * together.
   */
  accent: string;
}

/**
 * The Record type demands an entry for each brand word, but a third brand would also have to be
 * added to the test in `chooseColorObj`.
 */
const differences: Record<BrandWord, BrandDifferences> = {
  morvi: { main: '#F69139', onboarding: 'black', orderDark: '#F69139', header: 'black', accent: '#F69139' },
  dunvale: { main: '#FF281A', onboarding: '#FF281A', orderDark: 'black', header: '#FF281A', accent: 'black' },
};

/**
 * Creates every nested group anew, so a caller may change its result without touching another's.
 * For "morvi" the header comes out black and the slider #F69139.
 */
function build(d: BrandDifferences): BrandPalette {
  return {
    primary: d.main,
    button: {
      primary: d.main,
      secondary: 'white',
      success: '#14b351',
      light: 'white',
      dark: 'black',
      onboarding: d.onboarding,
      orderDark: d.orderDark,
    },
    text: {
      primaryBtnTextColor: 'white',
      secondaryBtnTextColor: '#565666',
      link: '#565666',
      generalTextColor: '#565666',
      primaryBadgeTextColor: 'white',
      productCountBadgeTextColor: '#1d1d1d',
      tabCountBadgeTextColor: 'white',
      primaryTagText: 'white',
      secondaryTagText: '#6B718A',
      priceTagText: '#005D15',
      requiredTagText: 'white',
      passRequiredTagText: 'white',
      basketPriceText: '#FF281A',
    },
    icon: {
      primaryBtnIconColor: 'white',
      secondaryBtnIconColor: d.main,
      addIconColor: d.main,
    },
    badge: { primary: d.main, productCount: '#EFEFEF', tabCount: 'red' },
    tag: {
      primary: d.main,
      secondary: '#EAECEF',
      price: '#DCFAE6',
      required: '#FF281A',
      passRequired: '#17B26A',
      quantityTag: '#EAECEF',
    },
    header: { primary: d.header },
    serviceTypeToggle: { active: d.accent },
    homeAddressAndServiceTypeBar: { primary: d.accent },
    categoryButtons: { primary: d.main },
    productDetail: { backBtn: d.accent },
    slider: { primary: d.main },
  };
}

/** The brand's main colour: the palette's `primary`. */
export const brandMainColour = (brand: BrandWord): string => differences[brand].main;

/** A fresh copy of the brand's palette, or undefined for another word. */
export function chooseColorObj(brand: string): BrandPalette | undefined {
  // Comparing with the two words narrows the string to a BrandWord and keeps inherited names such
  // as "constructor" from reaching the lookup.
  if (brand === 'morvi' || brand === 'dunvale') return build(differences[brand]);
  return undefined;
}

/**
 * Follows the interface by itself, unlike the theme store's BRAND_GROUPS list, where a new group
 * must be added by hand to be merged.
 */
export type BrandGroupName = Exclude<keyof BrandPalette, 'primary'>;

/**
 * One brand group of a colour set, or an empty record while the set has no
 * such group (before start-up merges the brand colours in). Members the
 * server adds (such as `button.white`) are read through it too.
 */
export function brandGroup(colors: object, name: BrandGroupName): Partial<Record<string, string>> {
  // `typeof null` is also "object", hence the separate null test. A group that is present is
  // returned as it is, not copied, so writing to it would change the colour set passed in.
  const g = (colors as Record<string, unknown>)[name];
  return g !== null && typeof g === 'object' ? (g as Record<string, string>) : {};
}
