import Socket from 'react-native-tcp-socket/src/Socket';

import type { TcpProbePort } from '@/platform/types';

/** A TCP connect-and-close over react-native-tcp-socket. */
export const nativeTcpProbe: TcpProbePort = {
  probe(host, port, timeoutMs) {
    return new Promise<void>((resolve, reject) => {
      const socket = new Socket();
      socket.connect({ host, port, connectTimeout: timeoutMs }, () => {
        socket.destroy();
        resolve();
      });
      const fail = () => {
        socket.destroy();
        reject(new Error(`no connection to ${host}:${port}`));
      };
      socket.on('error', fail);
      socket.on('timeout', fail);
    });
  },
};
