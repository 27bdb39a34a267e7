export type AttributionEnvironment = 'sandbox' | 'production';

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
}

export interface Attribution {
  start(config: AttributionConfig): void;
  /** iOS: asks for tracking authorisation; resolves the answer's code (0 elsewhere). */
  requestTrackingAuthorization(): Promise<number>;
}
