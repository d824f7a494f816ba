import type { DeviceOrientation, ScreenOrientationControl } from './screen_orientation';

/** The web build cannot lock the page's orientation; this keeps what it was asked for. */
export class LocalScreenOrientationControl implements ScreenOrientationControl {
  readonly requests: Array<ReadonlyArray<DeviceOrientation>> = [];

  async setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
    this.requests.push([...orientations]);
  }
}
