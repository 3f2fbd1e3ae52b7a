import { NativeEventEmitter, NativeModules } from 'react-native';

import { isObject } from '@/lib/values';
import type { TcpProbePort } from '@/platform/probedConnectivity';

/**
 * The two calls a probe makes on react-native-tcp-socket's native module. The package's own
 * Socket class is a stream over the same calls and brings a Node Buffer polyfill and an event
 * emitter with it; a connect-and-close reads and writes nothing, so it talks to the module.
 */
export interface TcpSocketsModule {
  connect(id: number, host: string, port: number, options: TcpConnectOptions): void;
  destroy(id: number): void;
}

export interface TcpConnectOptions {
  readonly host: string;
  readonly port: number;
  /** Milliseconds; the module gives up the connect after it and reports an error. */
  readonly connectTimeout: number;
}

/** The module's events: each names the socket it is about by `id`. */
export interface TcpSocketEvents {
  addListener(event: 'connect' | 'error', listener: (event: unknown) => void): { remove(): void };
}

function eventError(event: unknown): string {
  const error = isObject(event) ? event.error : undefined;
  return typeof error === 'string' && error !== '' ? `: ${error}` : '';
}

/**
 * A probe over the module. Socket ids are the caller's to choose and must not repeat while the
 * module lives, so one probe object numbers every socket of the app. Each probe destroys its
 * socket on its answer; the module, patched at install (patches/react-native-tcp-socket), then
 * forgets the id and stops the socket's listener and writer threads, and does so by itself for a
 * connect that failed.
 */
export function createTcpProbe(
  sockets: () => TcpSocketsModule,
  events: () => TcpSocketEvents,
): TcpProbePort {
  let nextId = 0;
  return {
    probe(host, port, timeoutMs) {
      const module = sockets();
      const emitter = events();
      const id = nextId++;
      return new Promise<void>((resolve, reject) => {
        const ours = (event: unknown) => isObject(event) && event.id === id;
        const settle = (outcome: () => void) => {
          connected.remove();
          failed.remove();
          module.destroy(id);
          outcome();
        };
        const connected = emitter.addListener('connect', (event) => {
          if (ours(event)) settle(resolve);
        });
        const failed = emitter.addListener('error', (event) => {
          if (ours(event)) {
            settle(() => reject(new Error(`no connection to ${host}:${port}${eventError(event)}`)));
          }
        });
        try {
          module.connect(id, host, port, { host, port, connectTimeout: timeoutMs });
        } catch (error) {
          connected.remove();
          failed.remove();
          reject(error instanceof Error ? error : new Error(`no connection to ${host}:${port}`));
        }
      });
    },
  };
}

const tcpSockets = (): TcpSocketsModule => {
  const module: unknown = (NativeModules as Record<string, unknown>).TcpSockets;
  if (!isObject(module)) throw new Error('the TCP socket module is not in this build');
  return module as unknown as TcpSocketsModule;
};

let socketEvents: TcpSocketEvents | undefined;

/** A TCP connect-and-close over react-native-tcp-socket's native module. */
export const nativeTcpProbe: TcpProbePort = createTcpProbe(tcpSockets, () => {
  socketEvents ??= new NativeEventEmitter(
    tcpSockets() as unknown as ConstructorParameters<typeof NativeEventEmitter>[0],
  );
  return socketEvents;
});
