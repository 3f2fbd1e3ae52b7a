// react-native-blob-util's root module pulls in its fetch, polyfills and JSON stream parser;
// the adapters take only the two parts they call, typed by the package's own declarations.
declare module 'react-native-blob-util/fs' {
  import type { FS } from 'react-native-blob-util';

  const fs: FS;
  export default fs;
}

declare module 'react-native-blob-util/mediacollection' {
  import type { MediaCollection } from 'react-native-blob-util';

  const mediaCollection: MediaCollection;
  export default mediaCollection;
}
