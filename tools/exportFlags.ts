/**
 * The environment every `expo export` of the app runs with. Metro's tree shaking drops the
 * exports nothing imports (most of the ads SDK's formats, hooks and consent code, for one);
 * in SDK 57 it is still behind these two flags, and the first needs the second. They are read
 * by the Expo CLI at bundling time, so they go in the environment, not in a Metro config.
 * eas.json sets the same pair in each build profile's env.
 */
export const exportFlags: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
