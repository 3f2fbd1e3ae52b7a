/** What the global setup hands to the test workers, through their environment. */

/** The stand-in's addresses and its request log, as the tests reach them. */
export interface RunAddresses {
  /** The service origin the web build was made for, and the app's own address. */
  readonly origin: string;
  /** The stand-in's second port, standing for another site. */
  readonly awayOrigin: string;
  /** Where the stand-in's request log is read (see requestLog.ts). */
  readonly requestLog: string;
}

const names: { readonly [K in keyof RunAddresses]: string } = {
  origin: 'VELLORO_E2E_ORIGIN',
  awayOrigin: 'VELLORO_E2E_AWAY_ORIGIN',
  requestLog: 'VELLORO_E2E_REQUEST_LOG',
};

/** Sets the addresses for the workers started after this call. */
export function exportRunAddresses(addresses: RunAddresses, env = process.env): void {
  for (const key of Object.keys(names) as (keyof RunAddresses)[]) env[names[key]] = addresses[key];
}

/** The addresses the global setup exported; throws outside a `playwright test` run. */
export function runAddresses(env = process.env): RunAddresses {
  const read = (key: keyof RunAddresses): string => {
    const value = env[names[key]];
    if (!value) throw new Error(`${names[key]} is not set: run the tests with npx playwright test`);
    return value;
  };
  return { origin: read('origin'), awayOrigin: read('awayOrigin'), requestLog: read('requestLog') };
}
