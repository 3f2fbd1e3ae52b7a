/** `expo export --platform android` of a project folder, checked to give Hermes bytecode. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const commandTimeoutMs = 4 * 60 * 1000;
// Hermes bytecode files start with this magic number, little-endian.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** A command or an export that went wrong; its message says what and shows the tool's output. */
export class CommandFailed extends Error {}

/**
 * The environment of a build: quiet, no telemetry, and `extra` on top. The export flags are not
 * added here: the Expo CLI reads them from the project's `.env`, as in a plain export.
 */
export function buildEnv(extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    ...extra,
  };
}

/** Runs `npx args` in `cwd`, keeping its output to show only if it fails. */
export function runNpx(
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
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
      reject(new CommandFailed(`npx ${args.join(' ')} in ${cwd} ${why}:\n${tail}`));
    });
  });
}

function androidBundlePath(metadata: unknown): string | undefined {
  const step = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[key]
      : undefined;
  const bundle = step(step(step(metadata, 'fileMetadata'), 'android'), 'bundle');
  return typeof bundle === 'string' ? bundle : undefined;
}

export interface HermesBundle {
  /** The bundle's path inside the output folder. */
  readonly file: string;
  readonly bytes: number;
}

/**
 * Exports the Android bundle of the project in `projectDir` into `outDir` and returns its
 * Hermes bytecode file's size; fails unless the export produced Hermes bytecode.
 */
export async function exportHermesBundle(
  projectDir: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
): Promise<HermesBundle> {
  await runNpx(
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    projectDir,
    env,
  );
  const metadata: unknown = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const file = androidBundlePath(metadata);
  if (!file?.endsWith('.hbc')) {
    throw new CommandFailed(
      `export: expected a Hermes .hbc bundle, metadata names ${String(file)}`,
    );
  }
  const bytes = fs.readFileSync(path.join(outDir, file));
  if (!bytes.subarray(0, hermesMagic.length).equals(hermesMagic)) {
    throw new CommandFailed(`export: ${file} is not Hermes bytecode`);
  }
  return { file, bytes: bytes.length };
}
