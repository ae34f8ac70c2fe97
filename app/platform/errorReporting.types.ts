export interface ErrorReportingOptions {
  /** Where reports go; reporting stays off without one. */
  dsn: string;
  environment?: string;
}

/** The error reporter: reports, and the extra context later reports carry. */
export interface ErrorReportingAdapter {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
  /** Replaces the extra context of every later report. */
  setExtraContext(context: Record<string, unknown>): void;
  /** The release later reports are filed under (app version, or version + installed update). */
  setRelease(release: string): void;
}
