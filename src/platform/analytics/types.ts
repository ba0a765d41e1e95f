/** The product-analytics client (one per process, made at start-up with the project token). */
export interface AnalyticsClient {
  track(event: string, properties?: Record<string, unknown>): void;
  identify(userId: string): void;
  setPeopleProperties(properties: Record<string, unknown>): void;
}

/** Firebase's analytics and crash reporting, on which push messages also run on a phone. */
export interface FirebaseServices {
  initializeApp(): Promise<void>;
  logEvent(name: string, parameters?: Record<string, unknown>): void;
  /** Null clears the id (sign-out). */
  setUserId(userId: string | null): void;
  /** Null clears the property. */
  setUserProperty(name: string, value: string | null): void;
  recordError(error: unknown, stack?: string): void;
}

export interface AnalyticsPlatform {
  createProductAnalytics(token: string): Promise<AnalyticsClient>;
  readonly firebase: FirebaseServices;
}
