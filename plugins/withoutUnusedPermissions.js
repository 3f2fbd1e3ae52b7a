// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Permissions that library manifests merge in for features Velloro does not use: the socket
// library's choice of a network by interface, the blob library's Wi-Fi address and its
// download manager without a notification.
const unused = ['CHANGE_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'DOWNLOAD_WITHOUT_NOTIFICATION'].map(
  (name) => `android.permission.${name}`,
);

/**
 * A `tools:node="remove"` marker for each permission in `unused`: library manifests are merged
 * only at Gradle time, where the marker keeps the permission out of the APK.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withoutUnusedPermissions = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const kept = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => !unused.includes(entry.$['android:name']),
    );
    for (const name of unused) kept.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    manifest.manifest['uses-permission'] = kept;
    mod.modResults = manifest;
    return mod;
  });

module.exports = withoutUnusedPermissions;
module.exports.unusedPermissions = unused;
