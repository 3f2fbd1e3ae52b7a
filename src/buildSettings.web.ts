import { resolveSettings, type AppSettings } from './settings';

/**
 * The settings of the web build: its service origin, inlined at export time, which is all the
 * config gives a page (its ads' ids are a phone's, and the web build shows no ads). Reading the
 * config itself would put its library in the script the first screen waits for.
 */
export const settings: AppSettings = resolveSettings(
  undefined,
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
);
