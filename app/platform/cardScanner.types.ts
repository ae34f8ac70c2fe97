/** A card read by the camera; it goes straight to the card workflow and is never kept. */
export interface ScannedCard {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
  cvv: string;
}

export interface CardScanOptions {
  /** The colour of the scanner's guide frame. */
  guideColor?: string;
  /** Hide the scanner's own logo. */
  hideLogo?: boolean;
}

/** Photographing a payment card to read its details. */
export interface CardScannerAdapter {
  /** Whether this device can photograph cards; the add-a-card screen offers it only then. */
  isSupported(): boolean;
  /** Gets the scanner ready ahead of a scan (iOS warms its camera). */
  prepare(): Promise<void>;
  /** Opens the scanner; the card read, or null when the person cancels or it fails. */
  scan(options?: CardScanOptions): Promise<ScannedCard | null>;
}
