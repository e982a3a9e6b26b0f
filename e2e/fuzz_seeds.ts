/**
 * The reply fuzzer's committed seeds: what `npm test` runs, the same every time.
 * When `npm run fuzz` finds a fault with a new seed, mend the fault and add the
 * seed here: as a whole run, or as a regression entry for the endpoint it broke
 * (an endpoint's mutations depend only on the seed and its key, so the entry
 * replays exactly what the whole run did there).
 */

/** Seeds run over every endpoint. */
export const fullRunSeeds: readonly number[] = [
  // Every key of a delivery site removed: the delivery-data page failed on its unset fields.
  1490783100,
];

/** A seed for one endpoint that found a fault there. */
export interface RegressionSeed {
  seed: number;
  /** The endpoint's key ("GET /admin/dl2/stores/:p1"). */
  endpoint: string;
  /** What it found. */
  found: string;
}

export const regressionSeeds: readonly RegressionSeed[] = [
  {
    seed: 1151922935,
    endpoint: 'GET /admin/dl2/orderReturns/:p1/auditedDetails',
    found: "every key of a recycle order's reasons removed: the detail page failed on the reason's unset description",
  },
  {
    seed: 1642357628,
    endpoint: 'GET /admin/dl2/profile',
    found: 'the profile refresh kept `roles` sent as an object: the next start could not read the stored profile and signed the courier out',
  },
];
