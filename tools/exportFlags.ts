/**
 * The flags every export of the app runs with, as the committed `.env` sets them. Metro's tree
 * shaking drops the exports nothing imports (most of the ads SDK's formats, hooks and consent
 * code, for one); in SDK 57 it is still behind two flags read by the Expo CLI at bundling time.
 * The CLI loads a project's `.env` itself, so a plain `npx expo export` and a Gradle release
 * build get them without a wrapper; eas.json sets the same pair in each build profile's env.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The committed file the Expo CLI reads the flags from. */
export const envFile = path.resolve(__dirname, '..', '.env');

/** The `NAME=value` lines of a dotenv text; comments and blank lines are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]!] = match[2]!;
  }
  return values;
}

/** The export flags of `.env`. */
export const exportFlags: Readonly<Record<string, string>> = parseEnv(
  fs.readFileSync(envFile, 'utf8'),
);
