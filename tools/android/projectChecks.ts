import { XML } from 'expo/config-plugins';

import { unusedPermissions } from '../../plugins/withoutUnusedPermissions';
import { unneededStoragePermissions } from '../../plugins/withStoragePermissions';
import { isObject } from '../../src/lib/values';

/** What the generated Android project of one build must show. */
export interface AndroidExpectations {
  /** The Google Mobile Ads application id of the build. */
  readonly admobAppId: string;
  /** The one host that may be reached over plain http, or null when none may. */
  readonly cleartextHost: string | null;
}

export const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

// The storage and media permissions the plugin keeps out, and the other permissions libraries
// merge for features the app does not use; each needs a removal marker because the library
// manifests that could add them are merged only later, at Gradle time.
const blockedStorage: readonly string[] = unneededStoragePermissions;
const blockedUnused: readonly string[] = unusedPermissions;

const storageLike = /STORAGE|MEDIA/;
const adsAppIdKey = 'com.google.android.gms.ads.APPLICATION_ID';
const networkConfigRef = '@xml/network_security_config';
export const dataExtractionRulesRef = '@xml/data_extraction_rules';
export const fullBackupContentRef = '@xml/backup_rules';

const viewAction = 'android.intent.action.VIEW';
const sendAction = 'android.intent.action.SEND';
const defaultCategory = 'android.intent.category.DEFAULT';
const browsableCategory = 'android.intent.category.BROWSABLE';
// The service's links of what the app can look up, and nothing wider.
const linkHosts = ['instagram.com', 'm.instagram.com', 'www.instagram.com'];
const linkPathPrefixes = ['/p/', '/reel/', '/reels/', '/share/', '/stories/', '/tv/'];
// Every storage area of an app; each must be kept out of backups and transfers.
const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

type XmlNode = Readonly<Record<string, unknown>>;

function isNode(value: unknown): value is XmlNode {
  return isObject(value);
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

function names(node: XmlNode, tag: string): string[] {
  return children(node, tag).map((child) => attr(child, 'android:name') ?? '');
}

/** The values of one attribute over a filter's data elements, sorted, duplicates dropped. */
function dataValues(filter: XmlNode, name: string): string[] {
  const values = children(filter, 'data')
    .map((data) => attr(data, name))
    .filter((value): value is string => value !== undefined);
  return [...new Set(values)].sort();
}

function sameList(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((value, i) => value === expected[i]);
}

function viewFilterProblems(filters: readonly XmlNode[]): string[] {
  const views = filters.filter((filter) => names(filter, 'action').includes(viewAction));
  const view = views[0];
  if (views.length !== 1 || !view) {
    return [`expected one VIEW intent filter on the launcher activity, found ${views.length}`];
  }
  const problems: string[] = [];
  const categories = names(view, 'category');
  if (!categories.includes(defaultCategory) || !categories.includes(browsableCategory)) {
    problems.push('the VIEW intent filter needs the DEFAULT and BROWSABLE categories');
  }
  const expected: readonly [string, readonly string[]][] = [
    ['android:scheme', ['https']],
    ['android:host', linkHosts],
    ['android:pathPrefix', linkPathPrefixes],
  ];
  for (const [name, values] of expected) {
    const found = dataValues(view, name);
    if (!sameList(found, values)) {
      problems.push(`the VIEW intent filter's ${name} is [${found.join(', ')}]`);
    }
  }
  const known = new Set(['android:scheme', 'android:host', 'android:pathPrefix']);
  for (const data of children(view, 'data')) {
    const extra = Object.keys(data.$ ?? {}).filter((key) => !known.has(key));
    if (extra.length > 0)
      problems.push(`the VIEW intent filter's data also sets ${extra.join(', ')}`);
  }
  return problems;
}

function sendFilterProblems(filters: readonly XmlNode[]): string[] {
  const sends = filters.filter((filter) => names(filter, 'action').includes(sendAction));
  const send = sends[0];
  if (sends.length !== 1 || !send) {
    return [`expected one SEND intent filter on the launcher activity, found ${sends.length}`];
  }
  const problems: string[] = [];
  if (!names(send, 'category').includes(defaultCategory)) {
    problems.push('the SEND intent filter needs the DEFAULT category');
  }
  const types = dataValues(send, 'android:mimeType');
  if (!sameList(types, ['text/plain'])) {
    problems.push(`the SEND intent filter takes [${types.join(', ')}], not text/plain only`);
  }
  return problems;
}

/**
 * The launcher activity takes shared text, and declares the service's links it can open: offered
 * in the chooser up to Android 11, added by hand under "Open by default" from Android 12.
 */
function intentFilterProblems(application: XmlNode, main: XmlNode): string[] {
  const filters = children(main, 'intent-filter');
  const verified = children(application, 'activity')
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter((filter) => attr(filter, 'android:autoVerify') === 'true');
  return [
    ...viewFilterProblems(filters),
    ...sendFilterProblems(filters),
    // The app does not own the service's hosts: a verified link would fail and is not wanted.
    ...(verified.length > 0 ? ['no intent filter may set android:autoVerify="true"'] : []),
  ];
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
  for (const entry of active) {
    const name = attr(entry, 'android:name') ?? '';
    if (blockedUnused.includes(name)) problems.push(`${name} is requested`);
  }
  for (const name of [...blockedStorage, ...blockedUnused]) {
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
  if (attr(application, 'android:dataExtractionRules') !== dataExtractionRulesRef) {
    problems.push(
      `the application must set android:dataExtractionRules="${dataExtractionRulesRef}"`,
    );
  }
  if (attr(application, 'android:fullBackupContent') !== fullBackupContentRef) {
    problems.push(`the application must set android:fullBackupContent="${fullBackupContentRef}"`);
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
  } else {
    if (attr(main, 'android:screenOrientation') !== 'sensorPortrait') {
      problems.push(
        `the launcher activity's screenOrientation is ${attr(main, 'android:screenOrientation')}, not sensorPortrait`,
      );
    }
    problems.push(...intentFilterProblems(application, main));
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

/** What is wrong with one rule list: anything included, or a storage area not excluded whole. */
function excludeAllProblems(rules: unknown, where: string): string[] {
  const problems: string[] = [];
  if (count(rules, 'include') > 0) problems.push(`${where} includes files`);
  const excluded = new Set(
    children(rules, 'exclude')
      .filter((rule) => attr(rule, 'path') === '.')
      .map((rule) => attr(rule, 'domain')),
  );
  const missing = backupDomains.filter((domain) => !excluded.has(domain));
  if (missing.length > 0) problems.push(`${where} does not exclude all of ${missing.join(', ')}`);
  return problems;
}

/**
 * Everything wrong with the backup rules (null: the file is absent): the Android 12+ extraction
 * rules and the older full-backup rules must keep every storage area out, for cloud backup and
 * device-to-device transfer alike.
 */
export async function backupRulesProblems(
  dataExtractionRules: string | null,
  fullBackupContent: string | null,
): Promise<string[]> {
  const problems: string[] = [];
  if (dataExtractionRules === null) {
    problems.push('no res/xml/data_extraction_rules.xml');
  } else {
    const rules = (await XML.parseXMLAsync(dataExtractionRules))['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const found = children(rules, section);
      if (found.length !== 1) {
        problems.push(`data_extraction_rules.xml needs one <${section}>, found ${found.length}`);
      } else {
        problems.push(...excludeAllProblems(found[0], `<${section}>`));
      }
    }
  }
  if (fullBackupContent === null) {
    problems.push('no res/xml/backup_rules.xml');
  } else {
    const rules = (await XML.parseXMLAsync(fullBackupContent))['full-backup-content'];
    problems.push(...excludeAllProblems(rules, '<full-backup-content>'));
  }
  return problems;
}
