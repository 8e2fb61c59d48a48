export type DeviceOrientation = 'portraitUp' | 'portraitDown';

export interface Orientation {
  /** Completes once the request has been made, whether or not the platform granted it. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}
