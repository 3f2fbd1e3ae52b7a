// The probe only connects and closes: it takes the socket class alone, not the package root
// with its servers and TLS, typed by the package's own declarations.
declare module 'react-native-tcp-socket/src/Socket' {
  export { default } from 'react-native-tcp-socket/lib/types/Socket';
}
