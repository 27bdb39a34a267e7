export interface DeviceInfo {
  getApplicationId(): string;
  getUniqueId(): Promise<string>;
  getModel(): string;
  getManufacturer(): string;
  getSystemName(): 'android' | 'ios' | 'web';
  getSystemVersion(): string;
  /** Android API level or iOS major version; 0 on web. */
  getSystemVersionNumber(): number;
  getBuildNumber(): string;
  getVersion(): string;
}
