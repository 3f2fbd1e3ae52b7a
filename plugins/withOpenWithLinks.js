// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The service's own hosts and the paths of what the app can look up.
const hosts = ['www.instagram.com', 'instagram.com', 'm.instagram.com'];
const pathPrefixes = ['/p/', '/reel/', '/reels/', '/tv/', '/stories/', '/share/'];

const view = 'android.intent.action.VIEW';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} IntentFilter */

/**
 * @param {IntentFilter} filter
 * @returns {boolean}
 */
function isOurs(filter) {
  const viewing = (filter.action ?? []).some((action) => action.$['android:name'] === view);
  const host = (filter.data ?? []).some((data) => hosts.includes(data.$['android:host'] ?? ''));
  return viewing && host;
}

/**
 * Declares the service's post, reel, story and share links as links the app can open. No
 * `autoVerify`: the app does not own these hosts and could never pass Android's verification.
 * Up to Android 11 a tap on such a link asks which app opens it (unless the user chose a default
 * before), Velloro among them. From Android 12 an unverified app opens no web link on its own:
 * the links go to the browser or to the service's own app, which is verified for them, unless
 * the user adds them for Velloro under App info → Open by default → Add links. Sharing a link to
 * Velloro works on every version and stays the way in.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withOpenWithLinks = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    /** @type {IntentFilter} */
    const filter = {
      action: [{ $: { 'android:name': view } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      // Android matches every scheme, host and path of one filter with one another.
      data: [
        { $: { 'android:scheme': 'https' } },
        ...hosts.map((host) => ({ $: { 'android:host': host } })),
        ...pathPrefixes.map((prefix) => ({ $: { 'android:pathPrefix': prefix } })),
      ],
    };
    const others = (activity['intent-filter'] ?? []).filter((existing) => !isOurs(existing));
    activity['intent-filter'] = [...others, filter];
    return mod;
  });

module.exports = withOpenWithLinks;
