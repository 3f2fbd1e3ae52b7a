/**
 * Before every run: for each protocol the stand-in can speak, builds the web app once for a
 * stand-in on a free port and starts that stand-in, with its request log readable by the
 * workers; stops them all once the tests are done.
 */
import { rm } from 'node:fs/promises';

import { e2eProtocols } from './support/e2eProtocols';
import { screensDir } from './support/paths';
import { serveRequestLog } from './support/requestLog';
import { exportRunAddresses } from './support/runEnv';
import { startServedBuild } from './support/servedBuild';
import type { Protocol } from '../tools/stand-in/server';

type Stop = () => Promise<void>;

async function startOne(protocol: Protocol): Promise<Stop> {
  await rm(screensDir(protocol), { recursive: true, force: true });
  const started = Date.now();
  const standIn = await startServedBuild(protocol);
  console.log(
    `web app built for ${standIn.origin} (protocol ${protocol}) in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  const log = await serveRequestLog(standIn.requests).catch(async (error: unknown) => {
    await standIn.close();
    throw error;
  });
  exportRunAddresses(protocol, {
    origin: standIn.origin,
    awayOrigin: standIn.awayOrigin,
    requestLog: log.url,
  });
  return async () => {
    await log.close();
    await standIn.close();
  };
}

export default async function globalSetup(): Promise<Stop> {
  const starts = await Promise.allSettled(e2eProtocols.map(startOne));
  const stops = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
  const stopAll: Stop = async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
  const failed = starts.find((start) => start.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  return stopAll;
}
