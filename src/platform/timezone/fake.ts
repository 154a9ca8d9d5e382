/*
 * Reports a fixed time zone that a test can change through zone.
 */
import type { DeviceTimeZone } from './types';

export class FakeTimeZone implements DeviceTimeZone {
  constructor(public zone = 'Europe/London') {}
  name(): string {
    return this.zone;
  }
}
