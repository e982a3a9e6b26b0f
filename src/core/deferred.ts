/** A promise with its resolve exposed: the completer of the design. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (reason?: unknown) => void;
  private _done = false;

  constructor() {
    this.promise = new Promise<T>((res, rej) => {
      this.resolve = (v) => {
        if (this._done) return;
        this._done = true;
        res(v);
      };
      this.reject = (e) => {
        if (this._done) return;
        this._done = true;
        rej(e);
      };
    });
  }

  get isCompleted(): boolean {
    return this._done;
  }
}

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
