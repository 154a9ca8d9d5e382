export type Orientation = 'portrait' | 'landscape' | 'all';
export type TrackingStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** Orientation lock, system bars and the advertising-tracking status. */
export interface DeviceUi {
  lockOrientation(o: Orientation): Promise<void>;
  /** White bars with dark icons, drawn edge to edge. */
  lightSystemBars(): Promise<void>;
  /** Hide (full-screen video) or show the system bars. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  /** Read only: the app never asks. */
  trackingStatus(): Promise<TrackingStatus>;
}
