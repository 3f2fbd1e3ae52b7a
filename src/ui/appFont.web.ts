import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { loadAsync, useFonts } from 'expo-font';

/** The one font of the app's texts, which a page has to load. */
const appFonts = { BebasNeue_400Regular };

/** Loads the app's font; a font that fails leaves the texts in the system's font. */
export function loadAppFont(): Promise<void> {
  return loadAsync(appFonts).catch(() => {});
}

/** Whether the texts may draw in the app's font (or its fallback) yet: once it has loaded or failed. */
export function useAppFontReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
