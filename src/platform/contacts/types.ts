export interface ContactPicker {
  /** Whether this device can offer a pick from its contacts. */
  isAvailable(): boolean;
  /** The permission to read contacts where the system asks for one; true when it is given or not needed. */
  requestPermission(): Promise<boolean>;
  /** One phone number the customer picked, or null when they cancelled or the contact has none. */
  pickPhoneNumber(): Promise<string | null>;
}
