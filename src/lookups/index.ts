// All the controller sees of asking the service and reading its answers.
export { postItems } from './answers/postAnswer';
export { LatestWins, type Ticket } from './latest';
export { sharedLinkTarget, type SharedLinkTarget } from './links/sharedLink';
export { outcomeMessage, type Ending, type LookupEnd, type LookupList } from './outcomes';
export type { DispData, HighlightId, ImagePreview } from './records';
export { ServiceLookups, type Push } from './serviceLookups';
export { settle } from './settle';
