import { describeError, isOwnFault, noteInDevelopment, reportOwnFault } from '@/lib/faults';
import type { BatchItems, DispData, LookupOutcome, Ticket } from '@/lookups';
import { resultDialogStyle, waitDialogStyle } from '@/saving';
import {
  findingMessage,
  noHighlightItemsText,
  outcomeMessage,
  stoppedBeforeSavingText,
  unreadableHighlightsText,
} from '@/texts';

import type { AppShell } from './appShell';

/** What saving every highlight of a user needs of the controller. */
export interface HighlightsBatchDeps {
  readonly shell: Pick<AppShell, 'messageDialog'>;
  /** The batch's claim on the session: a log-out or the session's end supersedes it. */
  readonly ticket: Ticket;
  /** The items of the reels, in order; `stop` aborts once the wait is given up, a request too. */
  find(reelIds: readonly string[], stop: AbortSignal): Promise<BatchItems>;
  /** The one Download all batch: its own wait dialog, the count at its end. */
  saveAll(items: readonly DispData[]): Promise<void>;
  /** The service ended the session. */
  endSession(): void;
}

/** What the user is told when the reels' items could not be had. */
function failureText(end: LookupOutcome): string {
  if (end === 'notFound' || end === 'unreadable' || end === 'nothingThere' || end === 'items') {
    return unreadableHighlightsText;
  }
  return outcomeMessage(end, 'highlights') ?? unreadableHighlightsText;
}

/**
 * Saves every item of every reel of `reelIds` (the profile picture first, when there is one and
 * the reels hold anything): the items are asked for under a wait dialog, which then gives way to
 * the Download all batch.
 * Closing the wait dialog before the batch stops it with nothing saved. The session ending
 * before the batch closes the wait dialog and ends it silently: what ended the session says so.
 * Never rejects.
 */
export async function saveAllHighlights(
  deps: HighlightsBatchDeps,
  reelIds: readonly string[],
  picture: DispData | null,
): Promise<void> {
  const { size, titlePadding } = waitDialogStyle;
  const tell = (text: string) =>
    deps.shell.messageDialog(text, resultDialogStyle.size, resultDialogStyle.titlePadding);
  const { ticket } = deps;
  const finding = deps.shell.messageDialog(findingMessage(reelIds.length), size, titlePadding);
  // The wait closed by the user or by the session's end stops the requests at once.
  const stop = new AbortController();
  const releaseClose = finding.onClose(() => stop.abort());
  const closeFinding = () => finding.close();
  ticket.signal.addEventListener('abort', closeFinding);
  let found: BatchItems;
  try {
    found = await deps.find(reelIds, stop.signal);
  } catch (error) {
    if (isOwnFault(error)) reportOwnFault("finding the highlights' items", error);
    finding.close();
    if (ticket.isCurrent()) tell(unreadableHighlightsText);
    return;
  } finally {
    releaseClose();
    ticket.signal.removeEventListener('abort', closeFinding);
  }
  if (!ticket.isCurrent()) return;
  if (stop.signal.aborted) {
    tell(stoppedBeforeSavingText);
    return;
  }
  if (!found.ok && !found.stopped) {
    noteInDevelopment(`The highlights batch ended in "${found.end}": ${found.reason}`);
    finding.close();
    if (found.end === 'sessionEnded') deps.endSession();
    tell(failureText(found.end));
    return;
  }
  if (!found.ok || !finding.isOpen()) {
    tell(stoppedBeforeSavingText);
    return;
  }
  // Only the reels count: a picture alone is not a save of the highlights.
  if (found.items.length === 0) {
    finding.close();
    tell(noHighlightItemsText);
    return;
  }
  const items = picture === null ? found.items : [picture, ...found.items];
  // The batch opens its wait dialog at once; the finding one beneath it then goes.
  const saving = deps.saveAll(items);
  finding.close();
  try {
    await saving;
  } catch (error) {
    noteInDevelopment(`The highlights batch failed: ${describeError(error)}`);
  }
}
