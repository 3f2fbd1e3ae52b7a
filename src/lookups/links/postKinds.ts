/** The path words under which the service names a post or reel by its shortcode. */
export const postKinds: ReadonlySet<string> = new Set(['p', 'reel', 'reels', 'tv']);
