import { XML } from 'expo/config-plugins';

import { unneededStoragePermissions } from '../../plugins/withStoragePermissions';

/** What the generated Android project of one build must show. */
export interface AndroidExpectations {
  /** The Google Mobile Ads application id of the build. */
  readonly admobAppId: string;
  /** The one host that may be reached over plain http, or null when none may. */
  readonly cleartextHost: string | null;
}

export const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

// The storage and media permissions the plugin keeps out; each needs a removal marker because
// the library manifests that could add them are merged only later, at Gradle time.
const blockedStorage: readonly string[] = unneededStoragePermissions;

const storageLike = /STORAGE|MEDIA/;
const adsAppIdKey = 'com.google.android.gms.ads.APPLICATION_ID';
const networkConfigRef = '@xml/network_security_config';

type XmlNode = Readonly<Record<string, unknown>>;

function isNode(value: unknown): value is XmlNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function children(node: unknown, tag: string): XmlNode[] {
  const list = isNode(node) ? node[tag] : undefined;
  return Array.isArray(list) ? list.filter(isNode) : [];
}

/** How many `tag` children there are, empty elements (bare strings to xml2js) included. */
function count(node: unknown, tag: string): number {
  const list = isNode(node) ? node[tag] : undefined;
  return Array.isArray(list) ? list.length : 0;
}

function attr(node: XmlNode, name: string): string | undefined {
  const attrs = node.$;
  const value = isNode(attrs) ? attrs[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The text of each `tag` child: xml2js gives a bare string or an object with `_`. */
function texts(node: unknown, tag: string): string[] {
  const list = isNode(node) ? node[tag] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) =>
    typeof item === 'string'
      ? item.trim()
      : isNode(item) && typeof item._ === 'string'
        ? item._.trim()
        : '',
  );
}

function hasChild(node: XmlNode, tag: string, name: string): boolean {
  return children(node, tag).some((child) => attr(child, 'android:name') === name);
}

function isLauncher(activity: XmlNode): boolean {
  return children(activity, 'intent-filter').some(
    (filter) =>
      hasChild(filter, 'action', 'android.intent.action.MAIN') &&
      hasChild(filter, 'category', 'android.intent.category.LAUNCHER'),
  );
}

function permissionProblems(manifest: XmlNode): string[] {
  const problems: string[] = [];
  const entries = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  const removed = new Set(
    entries.filter((e) => attr(e, 'tools:node') === 'remove').map((e) => attr(e, 'android:name')),
  );
  const active = entries.filter((e) => attr(e, 'tools:node') !== 'remove');
  const writes = active.filter((e) => attr(e, 'android:name') === writeStorage);
  const write = writes[0];
  if (writes.length !== 1 || !write) {
    problems.push(`expected one active ${writeStorage}, found ${writes.length}`);
  } else {
    if (attr(write, 'android:maxSdkVersion') !== '28') {
      problems.push(`${writeStorage} must have android:maxSdkVersion="28"`);
    }
    if (attr(write, 'tools:node') !== 'replace') {
      problems.push(
        `${writeStorage} needs tools:node="replace" to override the libraries' wider grant`,
      );
    }
  }
  for (const entry of active) {
    const name = attr(entry, 'android:name') ?? '';
    if (name !== writeStorage && storageLike.test(name)) problems.push(`${name} is requested`);
  }
  for (const name of blockedStorage) {
    if (!removed.has(name)) problems.push(`${name} has no tools:node="remove" marker`);
  }
  return problems;
}

function applicationProblems(application: XmlNode, expected: AndroidExpectations): string[] {
  const problems: string[] = [];
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('the application must set android:usesCleartextTraffic="false"');
  }
  const networkConfig = attr(application, 'android:networkSecurityConfig');
  if (expected.cleartextHost === null && networkConfig !== undefined) {
    problems.push(
      `no network security config expected for an https origin, found ${networkConfig}`,
    );
  }
  if (expected.cleartextHost !== null && networkConfig !== networkConfigRef) {
    problems.push(`the application must use ${networkConfigRef} for the http origin`);
  }
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('the application must set android:allowBackup="false"');
  }
  const adsIds = children(application, 'meta-data')
    .filter((item) => attr(item, 'android:name') === adsAppIdKey)
    .map((item) => attr(item, 'android:value'));
  if (adsIds.length !== 1 || adsIds[0] !== expected.admobAppId) {
    problems.push(`expected ${adsAppIdKey} = ${expected.admobAppId}, found [${adsIds.join(', ')}]`);
  }
  const main = children(application, 'activity').find(isLauncher);
  if (!main) {
    problems.push('no launcher activity');
  } else if (attr(main, 'android:screenOrientation') !== 'sensorPortrait') {
    problems.push(
      `the launcher activity's screenOrientation is ${attr(main, 'android:screenOrientation')}, not sensorPortrait`,
    );
  }
  return problems;
}

/** Everything wrong with a generated AndroidManifest.xml; empty when it is as expected. */
export async function manifestProblems(
  xml: string,
  expected: AndroidExpectations,
): Promise<string[]> {
  const manifest = (await XML.parseXMLAsync(xml)).manifest;
  if (!isNode(manifest)) return ['no <manifest> element'];
  const application = children(manifest, 'application')[0];
  return [
    ...permissionProblems(manifest),
    ...(application ? applicationProblems(application, expected) : ['no <application> element']),
  ];
}

/**
 * Everything wrong with the release network security config (null: the file is absent):
 * with an http origin it must allow plain http to exactly that host and nothing else.
 */
export async function networkConfigProblems(
  xml: string | null,
  cleartextHost: string | null,
): Promise<string[]> {
  if (cleartextHost === null) {
    return xml === null ? [] : ['a network security config exists for an https origin'];
  }
  if (xml === null) return [`no network security config allows ${cleartextHost}`];
  const config = (await XML.parseXMLAsync(xml))['network-security-config'];
  const problems: string[] = [];
  const base = children(config, 'base-config');
  if (base.length !== 1 || base.some((b) => attr(b, 'cleartextTrafficPermitted') !== 'false')) {
    problems.push('the base config must forbid cleartext traffic');
  }
  if (count(config, 'debug-overrides') > 0) {
    problems.push('the release config must have no debug overrides');
  }
  const allowing = children(config, 'domain-config').filter(
    (d) => attr(d, 'cleartextTrafficPermitted') !== 'false',
  );
  const domains = allowing.flatMap((d) => children(d, 'domain'));
  const names = allowing.flatMap((d) => texts(d, 'domain'));
  if (names.length !== 1 || names[0] !== cleartextHost) {
    problems.push(
      `cleartext must be allowed for ${cleartextHost} only, found [${names.join(', ')}]`,
    );
  }
  if (domains.some((d) => attr(d, 'includeSubdomains') === 'true')) {
    problems.push('cleartext must not extend to subdomains');
  }
  if (allowing.some((d) => count(d, 'domain-config') > 0)) {
    problems.push('nested domain configs are not expected');
  }
  return problems;
}

/** Everything wrong with the generated styles.xml: the app theme must stay light. */
export async function themeProblems(xml: string): Promise<string[]> {
  const styles = children((await XML.parseXMLAsync(xml)).resources, 'style');
  const appTheme = styles.find((style) => attr(style, 'name') === 'AppTheme');
  if (!appTheme) return ['styles.xml has no AppTheme'];
  const parent = attr(appTheme, 'parent') ?? '';
  return parent.includes('.Light') && !parent.includes('DayNight')
    ? []
    : [`AppTheme's parent ${parent} follows the system's dark mode`];
}
