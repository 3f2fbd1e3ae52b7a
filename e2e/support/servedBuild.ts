/** The web builds and the stand-ins that serve them from the origins baked into them. */
import { access, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildFile, distDir } from './paths';
import { type Protocol, type StandIn, startStandIn } from '../../tools/stand-in/server';
import { exportWebBuild, repoRoot } from '../../tools/webBuild';

/**
 * Starts a stand-in answering as `protocol` on a free port, then builds the web app for its
 * origin (the build bakes the service origin in) into the folder it serves. The port is held
 * from the start, so nothing can take it during the build; the stand-in reads the build's files
 * at each request, and answers 404 for them until the build is there. Today's build is noted
 * for the tiles figure.
 */
export async function startServedBuild(protocol: Protocol): Promise<StandIn> {
  const dist = distDir(protocol);
  await mkdir(dist, { recursive: true });
  const standIn = await startStandIn({ port: 0, dist, protocol });
  try {
    await exportWebBuild(dist, standIn.origin);
    if (protocol === 'today') {
      await mkdir(path.dirname(buildFile), { recursive: true });
      await writeFile(buildFile, JSON.stringify({ origin: standIn.origin }));
    }
    return standIn;
  } catch (error) {
    await standIn.close();
    throw error;
  }
}

/** What a web build is made from: a change to any of it makes the last build stale. */
const buildSources = ['src', 'index.ts', 'app.config.ts', 'package-lock.json', '.env'];

/** The latest change time among `paths` (and, for folders, everything in them). */
async function latestChange(paths: readonly string[]): Promise<number> {
  let latest = 0;
  for (const entry of paths) {
    const info = await stat(entry);
    latest = Math.max(latest, info.mtimeMs);
    if (info.isDirectory()) {
      const names = await readdir(entry);
      latest = Math.max(latest, await latestChange(names.map((name) => path.join(entry, name))));
    }
  }
  return latest;
}

/** The port today's last build was made for, unless there is none or its sources changed since. */
async function lastBuildPort(): Promise<number | null> {
  try {
    const sources = buildSources.map((name) => path.join(repoRoot, name));
    if ((await latestChange(sources)) > (await stat(buildFile)).mtimeMs) return null;
    const saved: unknown = JSON.parse(await readFile(buildFile, 'utf8'));
    if (typeof saved !== 'object' || saved === null) return null;
    const { origin } = saved as Record<string, unknown>;
    if (typeof origin !== 'string') return null;
    await access(path.join(distDir('today'), 'index.html'));
    return Number(new URL(origin).port);
  } catch {
    return null;
  }
}

/**
 * Serves today's last build again on the port it was made for (the end-to-end run has just made
 * it), or makes a new one when there is none, its sources changed since, or that port is taken.
 */
export async function startLastBuild(): Promise<StandIn> {
  const port = await lastBuildPort();
  if (port !== null) {
    try {
      return await startStandIn({ port, dist: distDir('today'), protocol: 'today' });
    } catch {
      // The port is taken now: a new build for a new one.
    }
  }
  return startServedBuild('today');
}
