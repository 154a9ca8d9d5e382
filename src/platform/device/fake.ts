/*
 * Stands in for the device by keeping the last requested orientation and bar state in public
 * fields, and answers whatever tracking status the test has set.
 */
import type { DeviceUi, Orientation, TrackingStatus } from './types';

export class FakeDeviceUi implements DeviceUi {
  orientation: Orientation | null = null;
  barsHidden = false;
  lightBars = false;
  tracking: TrackingStatus = 'unavailable';
  async lockOrientation(o: Orientation) {
    this.orientation = o;
  }
  async lightSystemBars() {
    // One-way: no method here sets it back to false.
    this.lightBars = true;
  }
  async setSystemBarsHidden(hidden: boolean) {
    this.barsHidden = hidden;
  }
  async trackingStatus() {
    return this.tracking;
  }
}
