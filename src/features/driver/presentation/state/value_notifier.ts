import { Observable } from '../../../../base/observable';

/** One observable value that its owner sets; listeners hear only real changes. */
export class ValueNotifier<T> extends Observable<T> {
  get value(): T {
    return this.state;
  }

  set value(next: T) {
    this.emit(next);
  }

  /** The setter as a call, for owners that hold the notifier in React state. */
  set(next: T): void {
    this.emit(next);
  }
}
