// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Storage and media permissions the app never needs: saves go through MediaStore's
// Downloads collection from API 29 and through the gallery with WRITE_EXTERNAL_STORAGE below.
const unneeded = [
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'ACCESS_MEDIA_LOCATION',
  'MANAGE_EXTERNAL_STORAGE',
  'MANAGE_MEDIA',
  'WRITE_MEDIA_STORAGE',
].map((name) => `android.permission.${name}`);

// The template declares it for the developer menu, whose debug manifest declares it again.
const overlay = 'android.permission.SYSTEM_ALERT_WINDOW';

/**
 * @typedef {{ $: { 'android:name': string, [key: string]: string | undefined } }} PermissionEntry
 */

/**
 * WRITE_EXTERNAL_STORAGE up to API 28 only (`tools:node="replace"` overrides the libraries'
 * wider declarations at manifest merge), and a `tools:node="remove"` marker for every other
 * storage or media permission so that no library can bring one in.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withStoragePermissions = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const dropped = new Set([writeStorage, overlay, ...unneeded]);
    /** @type {PermissionEntry[]} */
    const kept = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => !dropped.has(entry.$['android:name']),
    );
    kept.push({
      $: { 'android:name': writeStorage, 'android:maxSdkVersion': '28', 'tools:node': 'replace' },
    });
    for (const name of unneeded) kept.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    manifest.manifest['uses-permission'] = kept;
    manifest.manifest['uses-permission-sdk-23'] = (
      manifest.manifest['uses-permission-sdk-23'] ?? []
    ).filter((entry) => !dropped.has(entry.$['android:name']));
    // Scoped storage throughout: the Downloads collection needs no legacy access.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    delete application.$['android:requestLegacyExternalStorage'];
    mod.modResults = manifest;
    return mod;
  });

module.exports = withStoragePermissions;
module.exports.unneededStoragePermissions = unneeded;
