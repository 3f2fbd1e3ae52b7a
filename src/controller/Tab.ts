/** The main screen's tabs, in the tab bar's order. */
export const Tab = { posts: 0, story: 1, highlights: 2 } as const;

export type Tab = (typeof Tab)[keyof typeof Tab];
