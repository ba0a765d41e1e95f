export interface CrashEvent {
  serverName: string;
  release: string;
  exception?: unknown;
  stackTrace?: string;
  level: 'error';
  tags: Record<string, string>;
}

export interface CrashReporter {
  capture(event: CrashEvent): Promise<void>;
}

export interface CrashReporting {
  /** A client of the crash-report service for the given DSN. */
  createClient(dsn: string): CrashReporter;
}
