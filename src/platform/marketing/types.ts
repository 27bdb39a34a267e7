/** One typed parameter of a custom event. */
export type MarketingEventParam =
  | { key: string; kind: 'string'; value: string }
  | { key: string; kind: 'int' | 'double'; value: number }
  | { key: string; kind: 'boolean'; value: boolean }
  | { key: string; kind: 'array'; value: unknown[] }
  | { key: string; kind: 'date'; value: Date };

/** A product as the marketing service takes it. */
export interface MarketingProduct {
  id: string;
  name: string;
  taxonomy: string[];
  imageUrl: string;
  price: number;
  currency: string;
  /** Custom attributes: text or list of texts. */
  attributes: Record<string, string | string[]>;
  quantity?: number;
}

export interface MarketingIdentifiers {
  userId?: string;
  phoneNumber?: string;
  email?: string;
}

/** The SDK calls this with a callback type code and its data. */
export type MarketingCallback = (type: number, data: unknown) => void;

export interface Marketing {
  init(partnerName: string, applicationId: string, callback: MarketingCallback): void;
  registerWithQuietPermission(quiet: boolean): void;
  /** Whether `init` has run in this process. */
  isStarted(): boolean;

  sendEvent(name: string, params: MarketingEventParam[]): void;
  visitHomePage(): void;
  visitProductDetailPage(product: MarketingProduct): void;
  visitCartPage(products: MarketingProduct[]): void;
  itemAddedToCart(product: MarketingProduct): void;
  itemRemovedFromCart(productId: string): void;
  cartCleared(): void;
  itemPurchased(saleId: string, product: MarketingProduct): void;

  setUserAttribute(name: string, value: string | boolean): void;
  setUserName(name: string): void;
  setUserEmail(email: string): void;
  setUserBirthday(date: Date): void;
  setSmsOptin(value: boolean): void;
  setEmailOptin(value: boolean): void;
  setPushOptin(value: boolean): void;
  login(identifiers: MarketingIdentifiers): void;
  logout(): void;
}

export interface MarketingCall {
  method: Exclude<keyof Marketing, 'isStarted'>;
  args: unknown[];
}
