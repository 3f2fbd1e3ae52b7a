import { requireNativeModule } from 'react-native-blob-util/utils/nativeModule';

/**
 * The gallery's few file calls, straight to react-native-blob-util's native module. Its `fs`
 * module wraps the same calls but brings its streams, sessions and every other file call into
 * the bundle with it. Each call here settles once, as the native side answers.
 */

/** The public folders the native module reports in its constants. */
export interface PublicFolders {
  readonly LegacyPictureDir: string;
  readonly LegacyMovieDir: string;
}

/** The native calls used here, as the module declares them. */
interface FileCalls {
  getConstants(): PublicFolders;
  exists(path: string, callback: (exists: boolean, isDirectory: boolean) => void): void;
  mkdir(path: string): Promise<unknown>;
  cp(path: string, dest: string, callback: (error?: string | null) => void): void;
  scanFile(files: { path: string }[], callback: (error?: string | null) => void): void;
}

const native = (): FileCalls => requireNativeModule() as FileCalls;

/** Settles with the native callback: a non-empty first argument is its error message. */
function calling(start: (done: (error?: string | null) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    start((error) => (error ? reject(new Error(error)) : resolve()));
  });
}

/** The gallery folders for pictures and for videos. */
export const publicFolders = (): PublicFolders => native().getConstants();

/** Whether something is at `path`, and whether it is a folder. */
export function pathState(path: string): Promise<{ exists: boolean; isDirectory: boolean }> {
  return new Promise((resolve) => {
    native().exists(path, (exists, isDirectory) =>
      resolve({ exists: Boolean(exists), isDirectory: Boolean(isDirectory) }),
    );
  });
}

/** Makes the folder at `path`, with its parents. */
export async function makeFolder(path: string): Promise<void> {
  await native().mkdir(path);
}

/** Copies the file natively; it fails when `dest` is taken or the source can't be read. */
export const copyFile = (path: string, dest: string): Promise<void> =>
  calling((done) => native().cp(path, dest, done));

/** Has the media scanner index the files, so the gallery shows them. */
export const indexForGallery = (paths: readonly string[]): Promise<void> =>
  calling((done) =>
    native().scanFile(
      paths.map((path) => ({ path })),
      done,
    ),
  );
