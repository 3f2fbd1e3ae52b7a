import type { Ending, LookupList } from '@/lookups';
import { resultDialogStyle } from '@/saving';
import { outcomeMessage } from '@/texts';

import type { AppShell } from './appShell';

/** "Private Account" keeps the dialog's usual title padding. */
const privateAccountTitlePadding = 8;

/** Tells the user how a lookup of `list` ended, in at most one dialog. */
export function tellOutcome(
  shell: Pick<AppShell, 'messageDialog'>,
  { end }: Ending,
  list: LookupList,
): void {
  const text = outcomeMessage(end, list);
  if (text === null) return;
  const padding = end === 'private' ? privateAccountTitlePadding : resultDialogStyle.titlePadding;
  shell.messageDialog(text, resultDialogStyle.size, padding);
}

/** Tells the user in one closing dialog why nothing was done. */
export function tellNothingDone(shell: Pick<AppShell, 'messageDialog'>, text: string): void {
  shell.messageDialog(text, resultDialogStyle.size, resultDialogStyle.titlePadding);
}
