/** A lookup's claim on its list: only the latest lookup of a list may still write to it. */
export interface Ticket {
  isCurrent(): boolean;
}

/** Latest wins: each `start()` supersedes every earlier ticket of the same list. */
export class LatestWins {
  private generation = 0;

  start(): Ticket {
    const mine = (this.generation += 1);
    return { isCurrent: () => mine === this.generation };
  }

  /** Supersedes every ticket without starting a lookup (the list was emptied). */
  supersede(): void {
    this.generation += 1;
  }
}
