/**
 * The yardstick for the Android bundle's size: a blank app of the same SDK (expo, react and
 * react-native at the versions installed here, an App that renders nothing), exported with the
 * same flags as the app: it gets a copy of the app's `.env`. It is built in a temporary folder with this repository's node_modules
 * linked in, so nothing is fetched. `npx tsx tools/blankAppBundle.ts` prints its size alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEnv, CommandFailed, exportHermesBundle } from './android/hermesExport';
import { envFile } from './exportFlags';

const root = path.resolve(__dirname, '..');
const sdkPackages = ['expo', 'react', 'react-native'] as const;
/** What a web export needs beside them; an Android export leaves them out. */
const webPackages = ['react-dom', 'react-native-web', '@expo/metro-runtime'] as const;

/** The value at `keys` inside parsed JSON, or undefined where the shape differs. */
function at(json: unknown, ...keys: string[]): unknown {
  let value = json;
  for (const key of keys) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[key]
        : undefined;
  }
  return value;
}

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The project's pinned version of `name`, checked against the installed one. */
function installedVersion(name: string): string {
  const pinned = at(readJson(path.join(root, 'package.json')), 'dependencies', name);
  const installed = at(readJson(path.join(root, 'node_modules', name, 'package.json')), 'version');
  if (typeof pinned !== 'string' || installed !== pinned) {
    throw new CommandFailed(
      `blank app: package.json pins ${name} ${String(pinned)} but ${String(installed)} is installed`,
    );
  }
  return pinned;
}

/** The blank App of the Android yardstick: it renders nothing. */
const renderingNothing = 'export default function App() { return null; }\n';

/**
 * Writes the blank app into `dir`, with `app` as its App module and the repository's
 * node_modules linked in; `web` names the web packages too and sets its web export as the app's.
 */
export function writeBlankApp(dir: string, app = renderingNothing, web = false): void {
  const packages = web ? [...sdkPackages, ...webPackages] : sdkPackages;
  const dependencies = Object.fromEntries(packages.map((name) => [name, installedVersion(name)]));
  const webExport = web ? { web: { bundler: 'metro', output: 'single' } } : {};
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank',
      private: true,
      main: 'index.js',
      dependencies,
    }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...webExport } }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.js': app,
  };
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.copyFileSync(envFile, path.join(dir, '.env'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Builds the blank app and returns the size of its Hermes bundle in bytes. */
export async function blankAppBundleBytes(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velloro-blank-'));
  try {
    const app = path.join(work, 'app');
    writeBlankApp(app);
    const env = buildEnv({ EXPO_OFFLINE: '1' });
    delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
    const { bytes } = await exportHermesBundle(app, path.join(work, 'out'), env);
    return bytes;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  blankAppBundleBytes()
    .then((bytes) => console.log(`blank app of the same SDK: ${bytes} bytes`))
    .catch((error: unknown) => {
      console.error(error instanceof CommandFailed ? error.message : error);
      process.exitCode = 1;
    });
}
