/** The word a save's messages use for what is being saved. */
export type KindWord = 'image' | 'video';

/** "image" for the ".jpeg" extension, "video" for any other. */
export function kindWord(extension: string): KindWord {
  return extension === '.jpeg' ? 'image' : 'video';
}

/** Shown while the download runs. */
export function waitMessage(kind: KindWord): string {
  return 'Please wait while downloading the ' + kind + ' to device.';
}

/** Shown once the file is stored; it names the Downloads folder on every API level. */
export function successMessage(kind: KindWord): string {
  return 'Successfully saved the ' + kind + ' in downloads folder.';
}

/** Shown when any step of a save fails. */
export function failureMessage(kind: KindWord): string {
  return 'Could not save the ' + kind + '. Please try again.';
}
