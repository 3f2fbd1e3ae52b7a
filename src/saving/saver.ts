import type { SaveDialogs } from './dialogs';
import { kindOf, type MediaKind } from './mediaKinds';
import { type GrowingBatch, saveAll, saveGrowing } from './saveBatch';
import { saveMedia } from './saveMedia';
import { createSavingState, type SaveEnd, type SaveMediaDeps } from './saveSteps';

/**
 * The saves of one controller: one at a time, in the order asked, sharing the temporary names
 * in use. `afterStored` runs once a save (or a batch) has stored something: the ad hook.
 */
export class Saver {
  private readonly deps: SaveMediaDeps;

  constructor(platform: SaveMediaDeps['platform'], dialogs: SaveDialogs, afterStored: () => void) {
    this.deps = { platform, dialogs, saving: createSavingState(), afterStored };
  }

  /** Saves one media file with its own dialogs. Never rejects: tells how the save ended. */
  one(mediaUrl: string, kind: MediaKind): Promise<SaveEnd> {
    return saveMedia(this.deps, mediaUrl, kind);
  }

  /** Saves every item in order under one wait dialog. Never rejects: tells how each ended. */
  all(items: readonly { readonly url: string; readonly isVideo: boolean }[]): Promise<SaveEnd[]> {
    return saveAll(
      this.deps,
      items.map((item) => ({ mediaUrl: item.url, kind: kindOf(item) })),
    );
  }

  /** Saves a batch that grows while it is saved, under one wait dialog. Never rejects. */
  growing(batch: GrowingBatch): Promise<SaveEnd[]> {
    return saveGrowing(this.deps, batch);
  }
}
