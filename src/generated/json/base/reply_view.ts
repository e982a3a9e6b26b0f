import { diag } from '../../../core/diag';

/*
 * Replies are read leniently, everywhere, without a screen asking for it.
 *
 * The request layer marks every object and list of a decoded reply body
 * (`markReply`). An entity the generic reader makes from a marked object is a
 * reply view: a required field the reply left out, or sent as something it
 * can't be read as, answers its neutral value by kind ('' · 0 · false · [] ·
 * {} · an empty view) instead of throwing, and `isSet` still tells it apart.
 * Entities made from anything else (a test's literal, `new X()`) keep the
 * strict contract: an unset field throws NotInitializedError.
 *
 * Each reply gets one diagnostic line naming what was missing, written once
 * the reads of the current task are done.
 */

/** What was missing or unreadable in one reply, by `Entity.key`. */
export class ReplyRecord {
  private readonly lacking = new Map<string, number>();
  private readonly mistyped = new Map<string, number>();
  /** Named in a line already: a later read of the same reply names only what is new. */
  private readonly reported = new Set<string>();
  private scheduled = false;

  constructor(readonly source: string) {}

  note(what: string, mistyped: boolean): void {
    if (this.reported.has(what)) return;
    const into = mistyped ? this.mistyped : this.lacking;
    into.set(what, (into.get(what) ?? 0) + 1);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Writes the pending line, if anything was noted since the last one. */
  flush(): void {
    this.scheduled = false;
    if (this.lacking.size === 0 && this.mistyped.size === 0) return;
    const list = (m: Map<string, number>) => [...m].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k)).join(', ');
    const parts = [`reply ${this.source}`];
    if (this.lacking.size) parts.push(`lacks ${list(this.lacking)}`);
    if (this.mistyped.size) parts.push(`unreadable ${list(this.mistyped)}`);
    for (const k of [...this.lacking.keys(), ...this.mistyped.keys()]) this.reported.add(k);
    this.lacking.clear();
    this.mistyped.clear();
    diag(parts.join('; '));
  }
}

/*
 * A container keeps its reply under a symbol, not enumerable: no JSON key can
 * name it, and copies, JSON text, key lists and test equality never see it.
 * A WeakMap of every object of every reply made a long reply's marking slow
 * and its garbage collections long; one that takes no property (frozen) is
 * kept in one all the same.
 */
const REPLY: unique symbol = Symbol('reply');
const SEALED = new WeakMap<object, ReplyRecord>();

function setRecord(o: object, record: ReplyRecord): void {
  if (Object.isExtensible(o)) Object.defineProperty(o, REPLY, { value: record, configurable: true });
  else SEALED.set(o, record);
}

function recordOf(o: object): ReplyRecord | undefined {
  return Object.hasOwn(o, REPLY) ? (o as { [REPLY]: ReplyRecord })[REPLY] : SEALED.get(o);
}

function isContainer(v: unknown): v is object {
  if (typeof v !== 'object' || v === null) return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Marks a decoded reply body, every nested object and list too, as a reply
 * from `source` (a request's method and path). Answers the value itself.
 */
export function markReply<T>(value: T, source: string): T {
  replyMarker(source)(value);
  return value;
}

/**
 * The marker of one reply from `source`, for a body decoded in pieces: each
 * piece is marked as it comes (in the decoder's slice), the whole at the end;
 * what is marked already is not walked again.
 */
export function replyMarker(source: string): (value: unknown) => void {
  const record = new ReplyRecord(source);
  return (value) => {
    if (isContainer(value)) markTree(value, record);
  };
}

function markTree(value: object, record: ReplyRecord): void {
  const stack: object[] = [value];
  while (stack.length) {
    const o = stack.pop()!;
    if (recordOf(o)) continue;
    setRecord(o, record);
    const children = Array.isArray(o) ? (o as unknown[]) : Object.values(o);
    for (const c of children) if (isContainer(c)) stack.push(c);
  }
}

/** The reply a decoded object or list belongs to; undefined for any other value. */
export function replyOf(value: unknown): ReplyRecord | undefined {
  return typeof value === 'object' && value !== null ? recordOf(value) : undefined;
}

/** Marks a value written back from a reply view as that reply's, so reading it again gives a view. */
export function markAs(value: object, record: ReplyRecord): void {
  setRecord(value, record);
}

/** Marks `part` (a piece cut from a decoded reply, to be read a piece at a time) as the reply `whole` belongs to, if it belongs to one. */
export function markAsPartOf<T extends object>(part: T, whole: unknown): T {
  const record = replyOf(whole);
  if (record) setRecord(part, record);
  return part;
}
