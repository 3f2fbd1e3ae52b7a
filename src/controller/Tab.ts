/** The main screen's tabs, in the tab bar's order. */
export const Tab = { posts: 0, story: 1, highlights: 2 } as const;

// The value and its type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Tab = (typeof Tab)[keyof typeof Tab];
