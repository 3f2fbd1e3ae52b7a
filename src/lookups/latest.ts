/**
 * A lookup's claim on its list: only the latest lookup of a list may still write to it. Its
 * signal aborts once a later lookup (or a log-out) supersedes it, which ends its requests.
 */
export interface Ticket {
  isCurrent(): boolean;
  readonly signal: AbortSignal;
}

/** Latest wins: each `start()` supersedes every earlier ticket of the same list. */
export class LatestWins {
  private generation = 0;
  private latest: AbortController | null = null;

  start(): Ticket {
    this.supersede();
    const mine = this.generation;
    const abort = new AbortController();
    this.latest = abort;
    return { isCurrent: () => mine === this.generation, signal: abort.signal };
  }

  /** Supersedes every ticket without starting a lookup (the list was emptied). */
  supersede(): void {
    this.generation += 1;
    const latest = this.latest;
    this.latest = null;
    latest?.abort();
  }
}
