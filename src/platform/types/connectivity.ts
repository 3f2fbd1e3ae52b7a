import type { Cancel } from './time';

/** A broadcast stream of connectivity statuses (true: connected). */
export interface ConnectivityPort {
  subscribe(listener: (connected: boolean) => void): Cancel;
}
