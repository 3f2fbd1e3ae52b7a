// Every bound the app keeps on work, memory and time, each with the reason for its size: outside
// input (the service's answers, shared text, media hosts) must never make anything unbounded.

const kib = 1024;
const mib = 1024 * kib;

// ---- Lists and requests of the service ------------------------------------------------------

/**
 * The most items one list keeps. The service gives a carousel at most 20 children and a story
 * reel at most 100 items, so this leaves room for any real answer, while an answer of thousands
 * cannot make the grid build thousands of tiles nor the walk read them all.
 */
export const maxListItems = 200;

/** The most highlight ids the service answers well in one request. */
export const highlightIdsPerRequest = 5;

/** The most pages one reel query reads: a story holds at most 100 items, 3 reels a page. */
export const maxReelPages = 60;

/** The most script files of the service one page's reading asks for: a page links a few dozen. */
export const maxScriptsRead = 40;

/**
 * How long doc_ids read from the service's scripts are trusted: the service changes them every
 * few weeks, and a day keeps a long run from asking with stale ones.
 */
export const keptForMs = 24 * 60 * 60 * 1000;

/**
 * Redirects followed within the service before the last answer is handed back as it is: the
 * browser's own limit (the Fetch standard's 20), so that one chain gives one answer on both builds.
 */
export const maxRedirects = 20;

/** How long each hop of a request may take to send its status and headers. */
export const headersTimeoutMs = 15_000;

/** How long a whole request may take: every hop of its redirects, and the last body. */
export const answerTimeoutMs = 30_000;

/** Lookup answers past this size are not read (profile pages are about 1 MB). */
export const maxAnswerBytes = 32 * mib;

/**
 * An error answer of the service is a small JSON object; a 200 answer is only looked at for
 * error words when it is no larger than this.
 */
export const largestErrorAnswer = 16 * kib;

// ---- Outside text ---------------------------------------------------------------------------

/**
 * The longest post code taken: a private post's code is its id's 11 or so digits and 28 more. A
 * longer one names no post, and decoding it would cost time that grows with its square.
 */
export const longestShortcode = 60;

/** The longest user name the service gives an account. */
export const longestUserName = 30;

/** Ids as long as the service's (2^63 has 19 digits), with room to spare, and no longer. */
export const longestUserId = 30;

/** The longest highlight id taken: one is 17 digits today; a 2^63 id has 19. */
export const longestReelId = 30;

// ---- Saving ---------------------------------------------------------------------------------

/** A save's download fails once this long has passed without enough new bytes. */
export const silentDownloadLimitMs = 30_000;

/**
 * Fewer new bytes than this within `silentDownloadLimitMs` fails a download: about 1 KB a
 * second, a connection that slow is a stalled one for a media file.
 */
export const minBytesPerDownloadWindow = 32 * kib;

/** No download, however steady, takes longer than this: a long video over a slow connection. */
export const wholeDownloadMs = 15 * 60_000;

/** A store that has not settled by then fails the save, so that it cannot hold the saves queued. */
export const storeLimitMs = 60_000;

/**
 * How many leading bytes of a downloaded file the adapters hand on for the content check: every
 * media signature lies within its first few, and the rest of the file never reaches JavaScript.
 */
export const sniffBytes = 512;

// ---- Previews -------------------------------------------------------------------------------

/**
 * The largest preview copy taken: the service's biggest thumbnail is well under 1 MB, and a grid
 * of 200 tiles must not hold gigabytes. A larger body leaves the tile's placeholder.
 */
export const previewMaxBytes = 2 * mib;

/** How long one preview copy may take, its body included; a slower one leaves the placeholder. */
export const previewLimitMs = 30_000;

/**
 * The preview copies kept once no tile shows them: enough for the tiles of a long list and of the
 * other tabs at a phone's pixel ratio (a tile's copy is some 20-60 KB), small beside what a page
 * or an app may hold.
 */
export const keptPreviewCount = 240;
export const keptPreviewBytes = 24 * mib;

/** The cache folder of preview copies stays below this size. */
export const previewCacheLimitBytes = 50 * mib;

// ---- The rest of the app --------------------------------------------------------------------

/** How long the connectivity probe of the service's host may take: it includes the name lookup. */
export const serviceProbeTimeoutMs = 5_000;

/** A resolver answers a connect within a round trip or two; one that does not is passed over. */
export const resolverProbeTimeoutMs = 2_000;

/** The web build's log-out page is asked once; it may not hold the log-out up longer than this. */
export const logoutTimeoutMs = 15_000;

/** How long the app-open ad may stay silent before the content is shown anyway. */
export const appOpenAdSilenceMs = 8_000;

/**
 * How long a page's first screen waits for the app's font before it draws in the system's font.
 * The page's head preloads the font, which is in long before this on any connection that brought
 * the page's script; one that hangs must not keep the app from the user.
 */
export const fontWaitMs = 12_000;

/**
 * How long a script of the app's own that the web build loads apart (the service's lookups, the
 * highlight sheet, the clipboard) may take: one whose server never answers is given up after
 * this, as an answer of the service is, and the user is told.
 */
export const appScriptLimitMs = 30_000;
