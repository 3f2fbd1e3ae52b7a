/**
 * Checks the Android build short of Gradle: generates the native project with the pinned
 * template in a temporary copy of the repository (the repository itself never gets an
 * android/ folder), asserts on what the config plugins wrote, then builds the Hermes bundle.
 * The last line printed is `android bundle: N bytes`.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import defaults from '../buildDefaults.json';
import {
  type AndroidExpectations,
  backupRulesProblems,
  manifestProblems,
  networkConfigProblems,
  themeProblems,
} from './android/projectChecks';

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
const commandTimeoutMs = 4 * 60 * 1000;
// Hermes bytecode files start with this magic number, little-endian.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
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

function buildEnv(origin: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  if (origin === undefined) delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  else env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  return env;
}

/** Runs a command, keeping its output to show only if it fails. */
function run(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      env,
      timeout: commandTimeoutMs,
      killSignal: 'SIGKILL',
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve();
      const tail = Buffer.concat(output)
        .toString('utf8')
        .trimEnd()
        .split('\n')
        .slice(-40)
        .join('\n');
      const why = signal ? `was stopped by ${signal}` : `exited with ${code}`;
      reject(new CheckFailed(`npx ${args.join(' ')} ${why}:\n${tail}`));
    });
  });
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

/** The web view library, patched at install so that a page's own frames load unasked. */
const webViewClient = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);

function webViewPatchProblems(): string[] {
  const source = fs.readFileSync(webViewClient, 'utf8');
  return source.includes('if (!request.isForMainFrame()) return false;')
    ? []
    : ['react-native-webview is not patched: frame navigations would reach the login rule'];
}

/** The blob library, patched at install so that a failed copy into Downloads removes its entry. */
const blobUtilImpl = path.join(
  root,
  'node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilImpl.java',
);

function mediaStorePatchProblems(): string[] {
  const source = fs.readFileSync(blobUtilImpl, 'utf8');
  return source.includes('RCTContext.getContentResolver().delete(fileuri, null, null);')
    ? []
    : ['react-native-blob-util is not patched: a failed save would leave an empty Downloads entry'];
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
  await run(
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    dir,
    buildEnv(variant.origin),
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
  const out = path.join(work, 'bundle');
  // Run in the repository itself: Metro resolves every module through its real path.
  await run(
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    root,
    buildEnv(undefined),
  );
  const metadata: unknown = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundle = androidBundlePath(metadata);
  if (!bundle?.endsWith('.hbc')) {
    throw new CheckFailed(
      `export: expected a Hermes .hbc bundle, metadata names ${String(bundle)}`,
    );
  }
  const bytes = fs.readFileSync(path.join(out, bundle));
  if (!bytes.subarray(0, hermesMagic.length).equals(hermesMagic)) {
    throw new CheckFailed(`export: ${bundle} is not Hermes bytecode`);
  }
  console.log(`export: ${seconds(started)}, ${bundle}`);
  return bytes.length;
}

function androidBundlePath(metadata: unknown): string | undefined {
  const step = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[key]
      : undefined;
  const bundle = step(step(step(metadata, 'fileMetadata'), 'android'), 'bundle');
  return typeof bundle === 'string' ? bundle : undefined;
}

async function checkAndroid(): Promise<void> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velloro-android-'));
  try {
    for (const variant of variants) await checkPrebuild(work, variant);
    const size = await exportBundle(work);
    fs.rmSync(work, { recursive: true, force: true });
    console.log(`total: ${seconds(started)}`);
    console.log(`android bundle: ${size} bytes`);
  } catch (error) {
    console.error(error instanceof CheckFailed ? error.message : error);
    console.error(`check:android failed; the generated files are kept in ${work}`);
    process.exitCode = 1;
  }
}

void checkAndroid();
