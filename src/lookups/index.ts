// All the controller sees of asking the service and reading its answers (the web build's face is
// index.web.ts).
export { postItems } from './answers/postAnswer';
export { unseenPosts, type GridPost } from './answers/userPosts';
export type { BatchItems } from './highlightBatch';
export { LatestWins, type Ticket } from './latest';
export { pushCapped } from './listCap';
export { lookupRequest, type LookupRequest, type LookupTab } from './links/lookupRequest';
export { readSharedText, readText } from './links/textReading';
export type { Lookups } from './lookupsLoadedLater';
export type { Ending, LookupEnd, LookupList, LookupOutcome } from './outcomes';
export type { DispData, HighlightId } from './records';
export { ServiceLookups } from './serviceLookups';
export { settle } from './settle';
export { failedPage, type PostsPage } from './userPostsPage';
