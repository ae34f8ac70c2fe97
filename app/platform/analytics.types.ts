/** The product-analytics service, in the app's own terms. */

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsAdapter {
  /**
   * Initialises the one shared instance with the project token. Calls made
   * before it has finished are kept and sent once it has. Without a token
   * (a build with none) nothing is ever sent.
   */
  init(token: string): Promise<void>;
  identify(distinctId: string): void;
  setPeopleProperties(properties: AnalyticsProperties): void;
  track(event: string, properties?: AnalyticsProperties): void;
  /** Forgets the identified user. */
  reset(): void;
}
