/**
 * Compiles the native Java that the patches change (react-native-tcp-socket's socket module,
 * react-native-blob-util's MediaStore copy) with a JDK against small stubs of the Android and
 * React Native classes they use (tools/android/java/stubs), then runs the harnesses beside
 * them: the probe's connect-and-destroy cycles must leave no thread or id behind, and each way
 * the MediaStore copy can fail must remove its entry and settle the promise.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CommandFailed } from './hermesExport';

const root = path.resolve(__dirname, '../..');
const javaDir = path.join(root, 'tools/android/java');
const commandTimeoutMs = 2 * 60 * 1000;

const tcpSocketDir = path.join(
  root,
  'node_modules/react-native-tcp-socket/android/src/main/java/com/asterinet/react/tcpsocket',
);
const blobUtilDir = path.join(
  root,
  'node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil',
);

/** The library sources compiled: the socket module whole but its package registration. */
function librarySources(): string[] {
  const tcp = fs
    .readdirSync(tcpSocketDir)
    .filter((name) => name.endsWith('.java') && name !== 'TcpSocketPackage.java')
    .map((name) => path.join(tcpSocketDir, name));
  return [...tcp, path.join(blobUtilDir, 'ReactNativeBlobUtilMediaStoreCopy.java')];
}

function javaFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(dir, name));
}

const harnesses = [
  'com.asterinet.react.tcpsocket.ProbeCycles',
  'com.ReactNativeBlobUtil.MediaStoreCopyPaths',
] as const;

/** Runs one JDK tool; resolves to its output, rejects with the output when it fails. */
function run(command: string, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { timeout: commandTimeoutMs, killSignal: 'SIGKILL' });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', (error) =>
      reject(
        new CommandFailed(`${command} could not start (${error.message}): is a JDK installed?`),
      ),
    );
    child.on('close', (code, signal) => {
      const text = Buffer.concat(output).toString('utf8').trimEnd();
      if (code === 0) return resolve(text);
      const why = signal ? `was stopped by ${signal}` : `exited with ${code}`;
      reject(new CommandFailed(`${command} ${args.at(-1) ?? ''} ${why}:\n${text}`));
    });
  });
}

/** Compiles and runs the harnesses; resolves to their report lines, rejects on any fault. */
export async function checkNativeJava(): Promise<string[]> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velloro-java-'));
  try {
    await run('javac', [
      '-nowarn',
      '-Xlint:none',
      '-encoding',
      'UTF-8',
      '-d',
      out,
      '-sourcepath',
      path.join(javaDir, 'stubs'),
      ...librarySources(),
      ...javaFiles(path.join(javaDir, 'harness')),
    ]);
    const reports: string[] = [];
    for (const harness of harnesses) {
      reports.push(...(await run('java', ['-cp', out, harness])).split('\n'));
    }
    return reports;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
