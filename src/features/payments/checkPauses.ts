/** Pauses between the checks made for a pending payment while the app stays open; each round waits longer. */
export const CHECK_PAUSES_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000] as const;
