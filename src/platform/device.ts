export interface DeviceInfo {
  sdkInt(): Promise<number>;
  /** Preferred languages of the device, e.g. ["fr-FR", "en"]. */
  languages(): readonly string[];
}
