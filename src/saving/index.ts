// What the controller and the screens see of saving: the saver, its dialogs, the kinds of media.
export type { SaveDialog, SaveDialogs } from './dialogs';
export { kindOf, type MediaKind } from './mediaKinds';
export { resultDialogStyle, waitDialogStyle } from './dialogs';
export type { GrowingBatch } from './saveBatch';
export type { SaveEnd, SaveItem } from './saveSteps';
export { Saver } from './saver';
