/**
 * Checks the Android build short of Gradle: generates the native project with the pinned
 * template in a temporary copy of the repository (the repository itself never gets an
 * android/ folder), asserts on what the config plugins wrote, then builds the Hermes bundle.
 * The last line printed is `android bundle: N bytes`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import defaults from '../buildDefaults.json';
import { buildEnv, CommandFailed, exportHermesBundle, runNpx } from './android/hermesExport';
import { checkNativeJava } from './android/javaCheck';
import {
  type AndroidExpectations,
  backupRulesProblems,
  manifestProblems,
  networkConfigProblems,
  themeProblems,
} from './android/projectChecks';
import { blankAppBundleBytes } from './blankAppBundle';

const root = path.resolve(__dirname, '..');
const template = 'expo-template-bare-minimum@57.0.28';
const testAppId = defaults.admobAppId;
const fontFile = 'BebasNeue_400Regular.ttf';
const fontSource = path.join(
  root,
  'node_modules/@expo-google-fonts/bebas-neue/400Regular',
  fontFile,
);
// What the Android emulator calls the host machine, where the stand-in listens.
const standInOrigin = 'http://10.0.2.2:8799/';
// Left out of the copy: build output, caches and anything a previous prebuild wrote.
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', '.expo', '.tmp', 'coverage']);

class CheckFailed extends Error {}

interface Variant {
  readonly name: string;
  /** EXPO_PUBLIC_SERVICE_ORIGIN of the build, or undefined for the default https origin. */
  readonly origin: string | undefined;
  readonly cleartextHost: string | null;
}

const variants: readonly Variant[] = [
  { name: 'release', origin: undefined, cleartextHost: null },
  { name: 'stand-in', origin: standInOrigin, cleartextHost: new URL(standInOrigin).hostname },
];

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** The build's environment with EXPO_PUBLIC_SERVICE_ORIGIN set, or unset for the default. */
function originEnv(origin: string | undefined): NodeJS.ProcessEnv {
  const env = buildEnv();
  if (origin === undefined) delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  else env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  return env;
}

function copyProject(target: string): void {
  fs.mkdirSync(target, { recursive: true });
  for (const entry of fs.readdirSync(root)) {
    if (notCopied.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function readIfPresent(file: string): string | null {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function fontProblems(main: string): string[] {
  const embedded = path.join(main, 'assets', 'fonts', fontFile);
  if (!fs.existsSync(embedded)) return [`${fontFile} is not in app/src/main/assets/fonts/`];
  return fs.readFileSync(embedded).equals(fs.readFileSync(fontSource))
    ? []
    : [`the embedded ${fontFile} differs from the package's`];
}

function gradleProblems(appDir: string): string[] {
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  return /applicationId ['"]app\.velloro['"]/.test(gradle)
    ? []
    : ['app/build.gradle does not set applicationId app.velloro'];
}

/**
 * The web view library, patched at install so that a page's own frames load unasked and a
 * top-frame request to another origin is held back before it leaves.
 */
const webViewClient = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);

function webViewPatchProblems(): string[] {
  const source = fs.readFileSync(webViewClient, 'utf8');
  return [
    ...(source.includes('if (!request.isForMainFrame()) return false;')
      ? []
      : ['react-native-webview is not patched: frame navigations would reach the login rule']),
    ...(source.includes('public WebResourceResponse shouldInterceptRequest(')
      ? []
      : ['react-native-webview is not patched: a POST or a late answer would reach another site']),
  ];
}

/**
 * The blob library, patched at install: its copy into a collection hands over to the patch's own
 * copy (a pending entry, removed on every failure, off the module's thread), which the Java step
 * compiles and runs.
 */
const blobUtilImpl = path.join(
  root,
  'node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilImpl.java',
);

function mediaStorePatchProblems(): string[] {
  const source = fs.readFileSync(blobUtilImpl, 'utf8');
  return source.includes('ReactNativeBlobUtilMediaStoreCopy.start(')
    ? []
    : ['react-native-blob-util is not patched: a failed save would leave an entry in Downloads'];
}

async function projectProblems(
  androidDir: string,
  expected: AndroidExpectations,
): Promise<string[]> {
  const appDir = path.join(androidDir, 'app');
  const main = path.join(appDir, 'src', 'main');
  const read = (file: string) => fs.readFileSync(path.join(main, file), 'utf8');
  const xmlResource = (name: string) => readIfPresent(path.join(main, 'res', 'xml', `${name}.xml`));
  return [
    ...(await manifestProblems(read('AndroidManifest.xml'), expected)),
    ...(await networkConfigProblems(
      xmlResource('network_security_config'),
      expected.cleartextHost,
    )),
    ...(await backupRulesProblems(
      xmlResource('data_extraction_rules'),
      xmlResource('backup_rules'),
    )),
    ...(await themeProblems(read(path.join('res', 'values', 'styles.xml')))),
    ...fontProblems(main),
    ...gradleProblems(appDir),
    ...webViewPatchProblems(),
    ...mediaStorePatchProblems(),
  ];
}

async function checkPrebuild(work: string, variant: Variant): Promise<void> {
  const started = Date.now();
  const dir = path.join(work, variant.name);
  copyProject(dir);
  await runNpx(
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    dir,
    originEnv(variant.origin),
  );
  const expected: AndroidExpectations = {
    admobAppId: process.env.VELLORO_ADMOB_APP_ID?.trim() || testAppId,
    cleartextHost: variant.cleartextHost,
  };
  const problems = await projectProblems(path.join(dir, 'android'), expected);
  if (problems.length > 0) {
    const list = problems.map((p) => `  - ${p}`).join('\n');
    throw new CheckFailed(`prebuild ${variant.name}: the generated project is wrong:\n${list}`);
  }
  const cleartext = variant.cleartextHost ? `only ${variant.cleartextHost}` : 'none';
  console.log(
    `prebuild ${variant.name}: ${seconds(started)}, checks passed, cleartext: ${cleartext}`,
  );
}

/** Builds the release JS bundle and returns the size of its Hermes bytecode file. */
async function exportBundle(work: string): Promise<number> {
  const started = Date.now();
  // Run in the repository itself: Metro resolves every module through its real path.
  const { file, bytes } = await exportHermesBundle(
    root,
    path.join(work, 'bundle'),
    originEnv(undefined),
  );
  console.log(`export: ${seconds(started)}, ${file}`);
  return bytes;
}

async function blankBundle(): Promise<number> {
  const started = Date.now();
  const bytes = await blankAppBundleBytes();
  console.log(`blank app export: ${seconds(started)}`);
  return bytes;
}

/** The patched native Java, compiled and run on a JDK: no phone runs here. */
async function javaStep(): Promise<void> {
  const started = Date.now();
  for (const line of await checkNativeJava()) console.log(line);
  console.log(`native java: ${seconds(started)}, checks passed`);
}

async function checkAndroid(): Promise<void> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velloro-android-'));
  try {
    await javaStep();
    for (const variant of variants) await checkPrebuild(work, variant);
    // Two separate projects: their exports share nothing, so they run side by side.
    const [size, blank] = await Promise.all([exportBundle(work), blankBundle()]);
    fs.rmSync(work, { recursive: true, force: true });
    console.log(`total: ${seconds(started)}`);
    console.log(
      `android bundle: ${size} bytes; blank app of the same SDK: ${blank} bytes; ` +
        `ratio ${(size / blank).toFixed(3)}`,
    );
  } catch (error) {
    const known = error instanceof CheckFailed || error instanceof CommandFailed;
    console.error(known ? error.message : error);
    console.error(`check:android failed; the generated files are kept in ${work}`);
    process.exitCode = 1;
  }
}

void checkAndroid();
