// The web app's GraphQL calls: one form, one place to follow the service when it changes.
export { graphqlFailure, graphqlJson } from './answer';
export { GraphqlCaller, type ReadPage, ServicePage } from './caller';
export {
  graphqlForm,
  graphqlHeaders,
  jazoest,
  type GraphqlEndpoint,
  type GraphqlQuery,
} from './form';
export { builtInDocIds, OperationBook, operationsInScript, type Operation } from './operations';
export {
  pageTokens,
  scriptAddresses,
  scriptHost,
  type PageFacts,
  type PageTokens,
} from './pageFacts';
export {
  highlightTrayQuery,
  highlightTrayQueryName,
  profileContentQuery,
  profileContentQueryName,
  reelQuery,
  reelQueryName,
  reelRootField,
} from './queries';
export { forEachReelPage, type ReelPaging } from './reelPages';
