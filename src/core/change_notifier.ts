export type Listener = () => void;

/** Anything a view can subscribe to for "something changed". */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

type Ctor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes change notification into any base class, so a manager can be both
 * its request description (an API class) and the model its page renders.
 */
export function WithChangeNotifier<TBase extends Ctor>(Base: TBase) {
  abstract class Notifying extends Base implements Listenable {
    private _listeners = new Set<Listener>();
    private _disposed = false;
    /** Bumped on every notification so useSyncExternalStore sees a new snapshot. */
    private _version = 0;

    get disposed(): boolean {
      return this._disposed;
    }

    get changeVersion(): number {
      return this._version;
    }

    get hasListeners(): boolean {
      return this._listeners.size > 0;
    }

    addListener(listener: Listener): void {
      if (this._disposed) return;
      this._listeners.add(listener);
    }

    removeListener(listener: Listener): void {
      this._listeners.delete(listener);
    }

    notifyListeners(): void {
      // A late reply may land after its screen closed: ignore it.
      if (this._disposed) return;
      this._version++;
      for (const l of [...this._listeners]) {
        try {
          l();
        } catch (e) {
          console.error(e);
        }
      }
    }

    dispose(): void {
      this._disposed = true;
      this._listeners.clear();
    }
  }
  return Notifying;
}

export class ChangeNotifier extends WithChangeNotifier(class {}) {}

/** A single value that notifies when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}
