/** Text sizes of the controller's message dialogs. */
export const DialogSize = {
  /** A lookup's or a save's message. */
  message: 20,
  /** The wait message while a file downloads. */
  wait: 16,
} as const;

/** Title paddings of the message dialogs. */
export const TitlePadding = {
  none: 0,
  standard: 8,
} as const;
