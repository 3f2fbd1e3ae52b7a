/**
 * Before every run: builds the web app once for a stand-in on a free port and starts that
 * stand-in, with its request log readable by the workers; stops both once the tests are done.
 */
import { rm } from 'node:fs/promises';

import { screensDir } from './support/paths';
import { serveRequestLog } from './support/requestLog';
import { exportRunAddresses } from './support/runEnv';
import { startServedBuild } from './support/servedBuild';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await rm(screensDir, { recursive: true, force: true });
  const started = Date.now();
  const standIn = await startServedBuild();
  console.log(
    `web app built for ${standIn.origin} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  const log = await serveRequestLog(standIn.requests).catch(async (error: unknown) => {
    await standIn.close();
    throw error;
  });
  exportRunAddresses({
    origin: standIn.origin,
    awayOrigin: standIn.awayOrigin,
    requestLog: log.url,
  });
  return async () => {
    await log.close();
    await standIn.close();
  };
}
