// @ts-check
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const configName = 'network_security_config';

/**
 * The host that a build may reach over plain http: the service origin's host when that
 * origin is http (a build pointed at the local stand-in), otherwise none.
 * @param {string} serviceOrigin
 * @returns {string | null}
 */
function cleartextHost(serviceOrigin) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(serviceOrigin);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN is not a URL: "${serviceOrigin}"`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN must be http or https: "${serviceOrigin}"`);
  }
  // A network security config names hosts and IPv4 addresses only.
  if (!/^[A-Za-z0-9.-]+$/.test(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_SERVICE_ORIGIN's host cannot be allowed cleartext: "${url.hostname}"`,
    );
  }
  return url.hostname;
}

/** @param {string} host */
const releaseConfig = (host) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

// Debug builds load their JavaScript from the Metro server over plain http, which the
// template's debug manifest allows; a network security config would otherwise override that.
const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/**
 * Turns cleartext traffic off, except for the service origin's host when that origin is
 * http: then a network security config allows plain http to that one host only.
 * @type {import('expo/config-plugins').ConfigPlugin<{ serviceOrigin: string }>}
 */
const withCleartextPolicy = (config, { serviceOrigin }) => {
  // Read inside the mods, so that a web-only run never trips over an Android constraint.
  config = withAndroidManifest(config, (mod) => {
    const host = cleartextHost(serviceOrigin);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    if (host) application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    else delete application.$['android:networkSecurityConfig'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const host = cleartextHost(serviceOrigin);
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const files = [
        {
          file: path.join(sources, 'main', 'res', 'xml', `${configName}.xml`),
          text: host && releaseConfig(host),
        },
        {
          file: path.join(sources, 'debug', 'res', 'xml', `${configName}.xml`),
          text: host && debugConfig,
        },
      ];
      for (const { file, text } of files) {
        if (text) {
          await fs.promises.mkdir(path.dirname(file), { recursive: true });
          await fs.promises.writeFile(file, text);
        } else {
          await fs.promises.rm(file, { force: true });
        }
      }
      return mod;
    },
  ]);
};

module.exports = withCleartextPolicy;
