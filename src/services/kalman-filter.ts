// One-state Kalman filter on latitude and longitude, the smoothing step of
// the live walk. Variance is in square metres; negative means no fix yet.

/** The filter never trusts a fix more than this, in metres. */
const MIN_ACCURACY = 1;

export class KalmanFilter {
  /** Time stamp of the last fix that advanced the filter, in the caller's time base (ms). */
  timeStampMilliseconds: number | undefined;
  lat: number | undefined;
  lng: number | undefined;
  variance = -1;
  /** Consecutive fixes whose smoothed position lay far from the raw one; kept by the live walk. */
  farFixCount = 0;

  /**
   * Folds one measurement into the estimate.
   * @param q process noise in metres per second
   */
  process(
    latitude: number,
    longitude: number,
    accuracy: number,
    timeStampMilliseconds: number,
    q: number,
  ): void {
    const acc = Math.max(accuracy, MIN_ACCURACY);
    if (this.variance < 0) {
      this.timeStampMilliseconds = timeStampMilliseconds;
      this.lat = latitude;
      this.lng = longitude;
      this.variance = acc * acc;
      return;
    }
    const dt = timeStampMilliseconds - (this.timeStampMilliseconds as number);
    // Equal or earlier time stamps add no process noise.
    if (dt > 0) {
      this.variance += (dt * q * q) / 1000;
      this.timeStampMilliseconds = timeStampMilliseconds;
    }
    const k = this.variance / (this.variance + acc * acc);
    this.lat = (this.lat as number) + k * (latitude - (this.lat as number));
    this.lng = (this.lng as number) + k * (longitude - (this.lng as number));
    this.variance = (1 - k) * this.variance;
  }

  getLat(): number {
    if (this.lat === undefined) throw new Error('KalmanFilter read before its first fix');
    return this.lat;
  }

  getLng(): number {
    if (this.lng === undefined) throw new Error('KalmanFilter read before its first fix');
    return this.lng;
  }
}
