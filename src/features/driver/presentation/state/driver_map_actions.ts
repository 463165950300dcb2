import { Observable } from '../../../../base/observable';
import { ValueNotifier } from './value_notifier';

type CameraAction = (() => Promise<void>) | null;

interface MapActionsFlags {
  readonly hasTrip: boolean;
  readonly isLocating: boolean;
}

/**
 * The dashboard map's camera actions, offered to the shell's top-bar buttons that live outside
 * the map. The map fills the actions when it binds the hub and keeps the flags current.
 */
export class DriverMapActions extends Observable<MapActionsFlags> {
  /** The hub of the dashboard's map while it is open; none otherwise. */
  static readonly current = new ValueNotifier<DriverMapActions | null>(null);

  zoomIn: CameraAction = null;
  zoomOut: CameraAction = null;
  fitTrip: CameraAction = null;
  locate: CameraAction = null;

  constructor() {
    super({ hasTrip: false, isLocating: false });
  }

  get hasTrip(): boolean {
    return this.state.hasTrip;
  }

  get isLocating(): boolean {
    return this.state.isLocating;
  }

  /** Fills the four camera actions; the map does so once, when it is first shown. */
  bind(actions: {
    zoomIn: CameraAction;
    zoomOut: CameraAction;
    fitTrip: CameraAction;
    locate: CameraAction;
  }): void {
    this.zoomIn = actions.zoomIn;
    this.zoomOut = actions.zoomOut;
    this.fitTrip = actions.fitTrip;
    this.locate = actions.locate;
  }

  /** Stores both flags and tells the listeners, only when either changed. */
  update(hasTrip: boolean, isLocating: boolean): void {
    if (hasTrip === this.state.hasTrip && isLocating === this.state.isLocating) return;
    this.emit({ hasTrip, isLocating });
  }
}
