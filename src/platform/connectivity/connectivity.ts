// Whether the device has a network connection.
export interface Connectivity {
  /** True when the device reports a usable connection. */
  isConnected(): Promise<boolean>;
}
