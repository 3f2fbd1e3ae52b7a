import type { DispData, Lookups } from '@/lookups';
import type { Clock } from '@/platform/types';
import type { MediaKind, Saver } from '@/saving';

import type { AppShell } from './appShell';
import { saveAllHighlights } from './highlightsBatch';
import type { LookupFrame } from './lookupFrame';
import type { ResultLists } from './resultLists';
import { saveEveryPost } from './userPostsBatch';

/** What the downloads need of the controller. */
export interface DownloadsDeps {
  readonly saver: Saver;
  readonly results: ResultLists;
  readonly frame: LookupFrame;
  readonly service: Lookups;
  readonly shell: AppShell;
  readonly clock: Clock;
  /** The service ended the session. */
  endSession(): void;
}

/** The saves the screens ask for, one item or a batch, each marking the tiles whose save failed. */
export class Downloads {
  constructor(private readonly deps: DownloadsDeps) {}

  /** Saves one item; its tile says "Not saved" after a failure, till a save or its list's next lookup. */
  async one(url: string, kind: MediaKind): Promise<void> {
    const end = await this.deps.saver.one(url, kind);
    this.deps.results.markSaves([url], [end]);
  }

  /** Saves every item under one wait dialog; the tiles of those that failed say so after it. */
  async all(items: readonly DispData[]): Promise<void> {
    const ends = await this.deps.saver.all(items);
    this.deps.results.markSaves(
      items.map((item) => item.url),
      ends,
    );
  }

  /** Saves every post of the user's grid, its later pages read while the first items are saved. */
  everyPost(): Promise<void> {
    const { saver, results, clock } = this.deps;
    return saveEveryPost(saver, results.userGrid, clock);
  }

  /** Saves every item of every highlight reel shown, after the profile picture, as one batch. */
  everyHighlight(): Promise<void> {
    const { frame, service, shell, results, endSession } = this.deps;
    const saveAll = (items: readonly DispData[]) => this.all(items);
    const ticket = frame.startBatch();
    const find = (reelIds: readonly string[], stop: AbortSignal) =>
      service.highlightBatch(reelIds, { isCurrent: ticket.isCurrent, signal: stop });
    const deps = { shell, ticket, find, saveAll, endSession };
    const reelIds = results.highlightReels.map((reel) => reel.id);
    return saveAllHighlights(deps, reelIds, results.highlightsPicture);
  }
}
