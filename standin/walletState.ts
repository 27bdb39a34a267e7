// The wallet service's own records: accounts by phone number, the one-time
// codes it has sent, and purchases waiting for the order or for 3-D Secure.

export interface WalletCardRecord {
  UniqueId: string;
  Name: string;
  Value1: string;
  needs3d: boolean;
}

export interface WalletAccount {
  msisdn: string;
  cards: WalletCardRecord[];
  /** Client ids (one per brand) the account is linked to. */
  linkedClients: Set<string>;
  refNo: string;
}

export interface PendingValidation {
  ref: string;
  msisdn: string;
  clientId: string;
  kind: 'link' | 'register';
  card?: WalletCardRecord;
  attempts: number;
  expiresAt: number;
}

export interface Purchase {
  token: string;
  customerId: number;
  orderId: number;
  amountKurus: number;
  card: WalletCardRecord;
  approved: boolean;
  used: boolean;
  /** How often a repeated order number was answered with this purchase instead of a new charge. */
  repeats: number;
}

export interface ForcedFault {
  ResponseCode: string;
  ResponseDesc: string;
  Token?: string;
  Url3D?: string;
}

export class WalletState {
  accounts = new Map<string, WalletAccount>();
  validations = new Map<string, PendingValidation>();
  purchases = new Map<string, Purchase>();
  /** The next replies of an operation, set by the control endpoint. */
  forced = new Map<string, ForcedFault[]>();
  /** The bank's 3-D page first shows a step whose own address carries "responseCode=0000". */
  threeDDecoy = false;
  /** This many next 3-D confirmations return "responseCode=0000" without approving the purchase. */
  threeDUnverified = 0;
  private seq = 0;

  /**
   * The approved purchase of this customer's order number and amount that no
   * order has used yet: a repeated request is answered with it, as a payment
   * provider answers a retried order number, instead of charging again.
   */
  approvedFor(customerId: number, orderId: number, amountKurus: number): Purchase | undefined {
    return [...this.purchases.values()].find(
      (p) => p.customerId === customerId && p.orderId === orderId && p.amountKurus === amountKurus && p.approved && !p.used,
    );
  }

  /** The approved purchases (charges), oldest first, without their tokens. */
  charges() {
    return [...this.purchases.values()]
      .filter((p) => p.approved)
      .map((p) => ({ orderId: p.orderId, amountKurus: p.amountKurus, card: p.card.Name, used: p.used, repeats: p.repeats }));
  }

  nextRef(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now().toString(36).toUpperCase()}${this.seq.toString().padStart(4, '0')}`;
  }
}
