export interface DeviceTimeZone {
  /** IANA name of the device's time zone ("Asia/Kolkata"); empty when unknown. */
  name(): string;
}
