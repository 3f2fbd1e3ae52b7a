/** What the global setup hands to the test workers, through their environment. */
import type { Protocol } from '../../tools/stand-in/server';

/** A stand-in's addresses and its request log, as the tests reach them. */
export interface RunAddresses {
  /** The service origin the web build was made for, and the app's own address. */
  readonly origin: string;
  /** The stand-in's second port, standing for another site. */
  readonly awayOrigin: string;
  /** Where the stand-in's request log is read (see requestLog.ts). */
  readonly requestLog: string;
}

const suffixes: { readonly [K in keyof RunAddresses]: string } = {
  origin: 'ORIGIN',
  awayOrigin: 'AWAY_ORIGIN',
  requestLog: 'REQUEST_LOG',
};

function variable(protocol: Protocol, key: keyof RunAddresses): string {
  return `VELLORO_E2E_${protocol.toUpperCase()}_${suffixes[key]}`;
}

/** Sets the addresses of the `protocol` stand-in for the workers started after this call. */
export function exportRunAddresses(
  protocol: Protocol,
  addresses: RunAddresses,
  env = process.env,
): void {
  for (const key of Object.keys(suffixes) as (keyof RunAddresses)[]) {
    env[variable(protocol, key)] = addresses[key];
  }
}

/** The addresses the global setup exported; throws outside a `playwright test` run. */
export function runAddresses(protocol: Protocol, env = process.env): RunAddresses {
  const read = (key: keyof RunAddresses): string => {
    const value = env[variable(protocol, key)];
    if (!value) {
      throw new Error(
        `${variable(protocol, key)} is not set: run the tests with npx playwright test`,
      );
    }
    return value;
  };
  return { origin: read('origin'), awayOrigin: read('awayOrigin'), requestLog: read('requestLog') };
}
