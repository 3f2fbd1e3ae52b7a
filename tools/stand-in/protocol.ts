/**
 * Which service the stand-in plays: `seed` answers the older web requests as they once were;
 * `today` answers them as the service does now (retired), while today's API answers in both.
 */
export type Protocol = 'seed' | 'today';

export const protocols: readonly Protocol[] = ['seed', 'today'];
