// The web build's face of the lookups: index.ts's names from the same modules, except that the
// service's lookups come in a script of their own (serviceLookupsLoadedApart.ts). A phone reads
// its one bundle whole at start, so index.ts names them directly. index.test.ts keeps the two
// lists the same.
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
export { ServiceLookupsLoadedApart as ServiceLookups } from './serviceLookupsLoadedApart';
export { settle } from './settle';
export { failedPage, type PostsPage } from './userPostsPage';
