import { lazySlot } from '../base/observable';

/** The permission to read the device's position, as the app can know it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why the platform gave no position. */
export type PositionFailureKind = 'denied' | 'unavailable' | 'timeout' | 'other';

export class PositionFailure extends Error {
  constructor(
    readonly kind: PositionFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'PositionFailure';
  }
}

/**
 * The device's position service. A browser has no "location service off" switch and asks for
 * the permission by asking for a position; this layer gives the app the three steps anyway.
 */
export interface DeviceLocation {
  /** False when the browser has no position service at all. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the browser's question once; answers what the user chose. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at the best accuracy, within the time limit; fails with `PositionFailure`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  /** Every new position at the best accuracy until `clearWatch` with the id it answers. */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onFailure?: (failure: PositionFailure) => void,
  ): number;
  clearWatch(id: number): void;
}

function failureOf(error: GeolocationPositionError): PositionFailure {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new PositionFailure('denied', error.message);
    case error.POSITION_UNAVAILABLE:
      return new PositionFailure('unavailable', error.message);
    case error.TIMEOUT:
      return new PositionFailure('timeout', error.message);
    default:
      return new PositionFailure('other', error.message);
  }
}

export class BrowserDeviceLocation implements DeviceLocation {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A refusal the browser remembers is never asked again: only its settings undo it.
      if (status.state === 'denied') return 'deniedForever';
      if (status.state === 'granted') return 'granted';
      return 'denied';
    } catch {
      return 'unknown';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition(10_000);
      return 'granted';
    } catch (error) {
      if (error instanceof PositionFailure && error.kind === 'denied') return 'denied';
      // The question was answered or never shown; the position itself is asked for next.
      return 'unknown';
    }
  }

  currentPosition(timeoutMs: number): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(failureOf(error)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onFailure?: (failure: PositionFailure) => void,
  ): number {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return -1;
    return navigator.geolocation.watchPosition(
      (position) => onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => onFailure?.(failureOf(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  clearWatch(id: number): void {
    if (id < 0 || typeof navigator === 'undefined' || !('geolocation' in navigator)) return;
    navigator.geolocation.clearWatch(id);
  }
}

/** Answers as told; records the permission requests and position calls. */
export class FakeDeviceLocation implements DeviceLocation {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers (it also becomes the permission). */
  requestAnswer: LocationPermission = 'granted';
  position: DevicePosition | PositionFailure = { latitude: 35.7, longitude: 51.4 };
  requests = 0;
  positionCalls: number[] = [];

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    this.positionCalls.push(timeoutMs);
    if (this.position instanceof PositionFailure) throw this.position;
    return this.position;
  }

  readonly #watches = new Map<number, (position: DevicePosition) => void>();
  #nextWatch = 1;

  watchPosition(onPosition: (position: DevicePosition) => void): number {
    const id = this.#nextWatch++;
    this.#watches.set(id, onPosition);
    return id;
  }

  clearWatch(id: number): void {
    this.#watches.delete(id);
  }

  /** Hands a position to every open watch. */
  move(position: DevicePosition): void {
    for (const listener of [...this.#watches.values()]) listener(position);
  }

  get watchCount(): number {
    return this.#watches.size;
  }
}

export const deviceLocation = lazySlot<DeviceLocation>(() => new BrowserDeviceLocation());
