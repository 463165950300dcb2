/** A position of the driver, in degrees. */
export interface DriverCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position could not be taken; `openSettings` when the cure is in the device's settings. */
export class DriverLocationException extends Error {
  constructor(
    message: string,
    readonly openSettings: boolean,
  ) {
    super(message);
    this.name = 'DriverLocationException';
  }
}

const unfitText = 'مختصات فعلی معتبر نیست.';

/** The coordinates are not fit to report. */
export class DriverLocationReportException extends Error {
  constructor() {
    super(unfitText);
    this.name = 'DriverLocationReportException';
  }

  override toString(): string {
    return unfitText;
  }
}
