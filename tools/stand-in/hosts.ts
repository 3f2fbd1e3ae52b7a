/**
 * The origin a request came on. The stand-in listens on the loopback address only, so the names
 * that reach it are few: its own address, `localhost` (a phone with `adb reverse`) and the Android
 * emulator's name for the computer. Media addresses and redirects are written on the name the
 * client used, so that a client that reached the stand-in can reach what it points to. Any other
 * Host header, or another port, gets the stand-in's own origin: no text of a request goes into an
 * address unchecked.
 */

/** Host names that route to the stand-in's loopback port. */
export const acceptedHostNames: readonly string[] = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** `http://<host>:<port>/` for a Host header naming an accepted host and `port`, else null. */
export function originOfHost(host: string | undefined, port: number): string | null {
  const match = /^([a-z0-9.]+):(\d{1,5})$/.exec((host ?? '').toLowerCase());
  if (!match || Number(match[2]) !== port) return null;
  const name = match[1] ?? '';
  return acceptedHostNames.includes(name) ? `http://${name}:${port}/` : null;
}
