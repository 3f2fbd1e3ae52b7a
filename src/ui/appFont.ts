/**
 * The app's one font on a phone: the build embeds Bebas Neue in the APK (expo-font's config
 * plugin in app.config.ts), where the system finds it by its family name from the first frame.
 * There is nothing to load at run time, and the loader's code stays out of the bundle.
 */
export function loadAppFont(): Promise<void> {
  return Promise.resolve();
}

/** Whether the texts may draw in the app's font (or its fallback) yet: on a phone, always. */
export function useAppFontReady(): boolean {
  return true;
}
