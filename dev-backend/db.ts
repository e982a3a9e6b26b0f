/**
 * In-memory state of the local back end, seeded at start and by `resetDb()`.
 * Each area keeps its own slice through `defineState`, so areas never edit
 * each other's seeds.
 */

export interface DevUser {
  id: number;
  name: string;
  phone: string;
  password: string;
}

export interface CoreState {
  /** Session tokens to user ids. */
  tokens: Map<string, number>;
  users: DevUser[];
  /** Last SMS code sent to each phone. */
  captchas: Map<string, string>;
}

/** The SMS code the local back end always sends. */
export const DEV_CAPTCHA = '123456';

function seedCore(): CoreState {
  return {
    tokens: new Map(),
    users: [{ id: 10001, name: '张师傅', phone: '13800138000', password: 'courier123' }],
    captchas: new Map(),
  };
}

export const db: CoreState = seedCore();

const slices = new Map<string, { seed: () => unknown; value: unknown }>();

/**
 * Declares an area's own state: `seed` builds it now and on every reset.
 * Returns a getter for the current value (hold the getter, not the value).
 */
export function defineState<T>(name: string, seed: () => T): () => T {
  if (!slices.has(name)) slices.set(name, { seed, value: seed() });
  return () => slices.get(name)!.value as T;
}

/** Puts every slice back to its seed. */
export function resetDb(): void {
  Object.assign(db, seedCore());
  for (const slice of slices.values()) slice.value = slice.seed();
}

/** Signs a user in: a new token for them. */
export function issueToken(userId: number): string {
  const token = `dev-${userId}-${Math.random().toString(36).slice(2, 12)}`;
  db.tokens.set(token, userId);
  return token;
}
