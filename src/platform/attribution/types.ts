export type AttributionEnvironment = 'sandbox' | 'production';

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
}

export interface Attribution {
  start(config: AttributionConfig): void;
}
