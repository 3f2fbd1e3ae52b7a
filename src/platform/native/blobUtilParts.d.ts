// react-native-blob-util's root module pulls in its fetch, polyfills and JSON stream parser;
// the adapters take only the parts they call: the media collection, typed by the package's own
// declarations, and the native module itself, which the package declares no type for.
declare module 'react-native-blob-util/mediacollection' {
  import type { MediaCollection } from 'react-native-blob-util';

  const mediaCollection: MediaCollection;
  export default mediaCollection;
}

declare module 'react-native-blob-util/utils/nativeModule' {
  /** The registered native module; it throws when the module is not linked. */
  export function requireNativeModule(): unknown;
}
