import { makeAutoObservable } from 'mobx';

import { LatestWins, settle, type Ending, type LookupList, type Ticket } from '@/lookups';

/** The lists the fetch button's lookups fill; a reel's items are asked from its cover. */
export const fetchLists = ['post', 'story', 'highlights'] as const;

/** The list a lookup's results show in: a user's posts fill the post list. */
function shownIn(list: LookupList): LookupList {
  return list === 'userPosts' ? 'post' : list;
}

/** Tells how a lookup ended; called only while it is still its list's latest lookup. */
export type TellEnding = (ending: Ending, list: LookupList) => void;

/**
 * The frame of every lookup: the latest-wins tickets of each list, and the count of the running
 * lookups from the fetch button behind `isFetching`.
 */
export class LookupFrame {
  /** Lookups from the fetch button still running, each until it ends or is superseded. */
  private runningLookups = 0;
  private readonly posts = new LatestWins();
  /** A post's items and a user's posts fill the one list of Posts & Reels: each supersedes the other. */
  private readonly tickets: Readonly<Record<LookupList, LatestWins>> = {
    post: this.posts,
    userPosts: this.posts,
    story: new LatestWins(),
    highlights: new LatestWins(),
    highlightItems: new LatestWins(),
  };
  /** The highlights Download all while it asks for the reels' items. */
  private readonly batch = new LatestWins();
  /** The lists whose latest lookup from the fetch button is still running (a user's posts: post). */
  private readonly running = new Set<LookupList>();

  constructor(private readonly tell: TellEnding) {
    makeAutoObservable<this, 'posts' | 'tickets' | 'batch' | 'running' | 'tell'>(
      this,
      { posts: false, tickets: false, batch: false, running: false, tell: false },
      { autoBind: true },
    );
  }

  /** The latest lookup of a list from the fetch button is running. */
  get isFetching(): boolean {
    return this.runningLookups > 0;
  }

  /**
   * Runs a lookup of `list`: it supersedes the list's earlier lookup, counts towards `isFetching`
   * (but a reel's items) until it ends or is superseded, and ends in one outcome, told only
   * while it is still the list's latest lookup.
   */
  async run(list: LookupList, find: (ticket: Ticket) => Promise<Ending>): Promise<void> {
    const ticket = this.tickets[list].start();
    const release = list === 'highlightItems' ? () => {} : this.holdLock(list, ticket);
    let ending: Ending;
    try {
      ending = await settle(list, () => find(ticket));
    } finally {
      release();
    }
    if (ticket.isCurrent()) this.tell(ending, list);
  }

  /** Tells an ending that came after its lookup had ended: a later page of a user's grid. */
  tellLater(ending: Ending, list: LookupList): void {
    this.tell(ending, list);
  }

  /** The ticket of a new highlights Download all, superseding the one before. */
  startBatch(): Ticket {
    return this.batch.start();
  }

  /** Supersedes the lookups the fetch button started, on every tab. */
  supersedeFetches(): void {
    for (const list of fetchLists) this.tickets[list].supersede();
    this.running.clear();
  }

  /**
   * A new ticket of `list` that counts towards nothing: what a list shows again after a stop
   * goes on under it, until the list's next lookup.
   */
  quietTicket(list: LookupList): Ticket {
    return this.tickets[list].start();
  }

  /** Whether the latest lookup of `list` from the fetch button is still running. */
  isRunning(list: LookupList): boolean {
    return this.running.has(shownIn(list));
  }

  /** Supersedes every lookup and the Download all batch: their requests are aborted. */
  supersedeAll(): void {
    for (const tickets of Object.values(this.tickets)) tickets.supersede();
    this.batch.supersede();
    this.running.clear();
  }

  /** Counts `ticket` towards `isFetching` until the returned release or its supersession. */
  private holdLock(lookup: LookupList, ticket: Ticket): () => void {
    const list = shownIn(lookup);
    this.runningLookups += 1;
    this.running.add(list);
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      ticket.signal.removeEventListener('abort', release);
      // A superseding lookup of the same list has counted itself in already.
      if (ticket.isCurrent()) this.running.delete(list);
      this.endLookup();
    };
    ticket.signal.addEventListener('abort', release);
    return release;
  }

  private endLookup(): void {
    this.runningLookups -= 1;
  }
}
