/*
 * Checks the four project checks against small XML texts held in memory, so no prebuild, Gradle
 * run or file is needed. Each group starts from text the check accepts, and its failure cases
 * change one thing in that text and name a fragment of the message they expect. The assertions on
 * messages compare the whole returned list, so a change that triggers a second problem fails as
 * surely as one that triggers none. The fixtures and the rules in the checks therefore have to
 * move together: a new requirement there needs its counterpart in the accepted text here.
 */
import {
  backupRulesProblems,
  manifestProblems,
  networkConfigProblems,
  themeProblems,
} from './projectChecks';

/**
 * Used both in the manifest and in the expectations below, so the two agree until a case edits the
 * manifest's copy alone.
 */
const appId = 'ca-app-pub-3940256099942544~3347511713';
/**
 * One removal marker for each permission the two plugin lists block. The check wants a marker for
 * each of those names, so a permission added to a plugin list must be added here too, or the
 * accepted manifest gains a problem and the failure cases each see one too many.
 * WRITE_EXTERNAL_STORAGE is left out because the manifest keeps it as an active entry with
 * tools:node="replace".
 */
const removed = [
  'ACCESS_MEDIA_LOCATION',
  'ACCESS_WIFI_STATE',
  'CHANGE_NETWORK_STATE',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  'MANAGE_EXTERNAL_STORAGE',
  'MANAGE_MEDIA',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'WRITE_MEDIA_STORAGE',
]
  .map((name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`)
  .join('\n');

// The shape of a prebuild's manifest, trimmed to what the checks read.
const goodManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${removed}
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:node="replace"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appId}" tools:replace="android:value"/>
    <activity android:name=".SettingsActivity" android:screenOrientation="portrait"/>
    <activity android:name=".MainActivity" android:screenOrientation="sensorPortrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="https"/>
        <data android:host="www.instagram.com"/>
        <data android:host="instagram.com"/>
        <data android:host="m.instagram.com"/>
        <data android:pathPrefix="/p/"/>
        <data android:pathPrefix="/reel/"/>
        <data android:pathPrefix="/reels/"/>
        <data android:pathPrefix="/tv/"/>
        <data android:pathPrefix="/stories/"/>
        <data android:pathPrefix="/share/"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.SEND"/>
        <data android:mimeType="text/plain"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * A null host means that no plain http is allowed, in which case the application must not name a
 * network security config at all.
 */
const https = { admobAppId: appId, cleartextHost: null };

/**
 * Returns the good manifest with one piece of text changed. Only the first occurrence is replaced,
 * so `from` has to be long enough to hit the intended place, and pieces that span two lines must
 * repeat the fixture's indentation exactly.
 */
function edited(from: string, to: string): string {
  // A replacement that matches nothing returns the text unchanged, which would turn a failure case
  // into a second run of the good manifest. Throwing names the stale piece instead, already while
  // the table is being built.
  if (!goodManifest.includes(from)) throw new Error(`fixture has no ${from}`);
  return goodManifest.replace(from, to);
}

describe('manifestProblems', () => {
  // The failure cases rest on this one: if the unedited manifest had a problem of its own, their
  // lists would hold it as well.
  it('accepts the expected manifest', async () => {
    await expect(manifestProblems(goodManifest, https)).resolves.toEqual([]);
  });

  // Name, edited manifest, expected fragment. The edits are chosen to trip a single rule. Turning
  // INTERNET into READ_MEDIA_IMAGES leaves that permission's removal marker in place, so only the
  // request is reported. Marking the write permission "remove" leaves no active entry, so the
  // count is 0 and the limit and override checks are skipped. The added pathPattern sits in its
  // own data element, so the list of path prefixes still matches and only the extra attribute is
  // reported.
  it.each([
    ['upright-only orientation', edited('"sensorPortrait"', '"portrait"'), 'not sensorPortrait'],
    ['no write limit', edited(' android:maxSdkVersion="28"', ''), 'maxSdkVersion="28"'],
    ['a wider write limit', edited('"28"', '"32"'), 'maxSdkVersion="28"'],
    [
      'no override of the libraries',
      edited('"28" tools:node="replace"', '"28"'),
      'tools:node="replace"',
    ],
    [
      'write permission removed',
      edited('"28" tools:node="replace"', '"28" tools:node="remove"'),
      'found 0',
    ],
    [
      'an active media permission',
      edited('android.permission.INTERNET"', 'android.permission.READ_MEDIA_IMAGES"'),
      'READ_MEDIA_IMAGES is requested',
    ],
    [
      'a missing removal marker',
      edited(
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
        '',
      ),
      'READ_EXTERNAL_STORAGE has no tools:node="remove"',
    ],
    [
      'an unused network permission requested',
      edited('android.permission.INTERNET"', 'android.permission.CHANGE_NETWORK_STATE"'),
      'CHANGE_NETWORK_STATE is requested',
    ],
    [
      'no removal marker for a permission the app does not use',
      edited(
        '<uses-permission android:name="android.permission.DOWNLOAD_WITHOUT_NOTIFICATION" tools:node="remove"/>',
        '',
      ),
      'DOWNLOAD_WITHOUT_NOTIFICATION has no tools:node="remove"',
    ],
    [
      'an unknown storage permission',
      edited('android.permission.INTERNET', 'com.example.permission.READ_MEDIA_FILES'),
      'READ_MEDIA_FILES is requested',
    ],
    [
      'cleartext allowed',
      edited('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    [
      'cleartext unset',
      edited(' android:usesCleartextTraffic="false"', ''),
      'usesCleartextTraffic',
    ],
    ['backups allowed', edited(' android:allowBackup="false"', ''), 'allowBackup'],
    [
      'no extraction rules for Android 12+',
      edited(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      'dataExtractionRules',
    ],
    [
      'no backup rules for Android 11 and below',
      edited(' android:fullBackupContent="@xml/backup_rules"', ''),
      'fullBackupContent',
    ],
    [
      'no share target',
      edited('android.intent.action.SEND"', 'android.intent.action.SENDTO"'),
      'one SEND intent filter',
    ],
    ['a share target for any text', edited('"text/plain"', '"text/*"'), 'not text/plain only'],
    [
      'a share target outside the default category',
      edited(
        '<data android:mimeType="text/plain"/>\n        <category android:name="android.intent.category.DEFAULT"/>',
        '<data android:mimeType="text/plain"/>',
      ),
      'SEND intent filter needs the DEFAULT',
    ],
    [
      'no Open with',
      edited('android.intent.action.VIEW"', 'android.intent.action.EDIT"'),
      'one VIEW intent filter',
    ],
    [
      'link verification',
      edited(
        '<intent-filter>\n        <action android:name="android.intent.action.VIEW"/>',
        '<intent-filter android:autoVerify="true">\n        <action android:name="android.intent.action.VIEW"/>',
      ),
      'autoVerify',
    ],
    [
      'links not browsable',
      edited('<category android:name="android.intent.category.BROWSABLE"/>', ''),
      'BROWSABLE',
    ],
    ['a missing host', edited('<data android:host="m.instagram.com"/>', ''), 'android:host is'],
    [
      'another host',
      edited('<data android:host="m.instagram.com"/>', '<data android:host="example.com"/>'),
      'android:host is',
    ],
    ['plain http links', edited('"https"/>', '"http"/>'), 'android:scheme is'],
    [
      'a missing path',
      edited('<data android:pathPrefix="/stories/"/>', ''),
      'android:pathPrefix is',
    ],
    [
      'every path',
      edited('<data android:pathPrefix="/tv/"/>', '<data android:pathPrefix="/"/>'),
      'android:pathPrefix is',
    ],
    [
      'a wider path pattern',
      edited(
        '<data android:pathPrefix="/tv/"/>',
        '<data android:pathPrefix="/tv/"/><data android:pathPattern=".*"/>',
      ),
      'also sets android:pathPattern',
    ],
    ['another ads app id', edited(appId, 'ca-app-pub-1~2'), 'found [ca-app-pub-1~2]'],
    [
      'a network config on an https build',
      edited(
        '<application ',
        '<application android:networkSecurityConfig="@xml/network_security_config" ',
      ),
      'no network security config expected',
    ],
  ])('reports %s', async (_name, xml, problem) => {
    const problems = await manifestProblems(xml, https);
    // The exact list matters: a plain search for the message would let unrelated extra problems
    // pass.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  // The good manifest names no network config, which is right for https and wrong here. The
  // manifest check only looks at whether the host is null; which host the config allows is checked
  // by networkConfigProblems.
  it('wants the network config when the origin is http', async () => {
    const problems = await manifestProblems(goodManifest, {
      admobAppId: appId,
      cleartextHost: '10.0.2.2',
    });
    expect(problems).toEqual([expect.stringContaining('@xml/network_security_config')]);
  });
});

function networkConfig(body: string): string {
  return `<?xml version="1.0" encoding="utf-8"?><network-security-config>${body}</network-security-config>`;
}

/**
 * Needed in each accepted config, because the check wants exactly one base config and wants it to
 * forbid cleartext.
 */
const base = '<base-config cleartextTrafficPermitted="false" />';
/**
 * Takes the domain elements as raw XML so that cases can add attributes, a second host or a nested
 * config.
 */
const standIn = (domains: string) =>
  `<domain-config cleartextTrafficPermitted="true">${domains}</domain-config>`;

describe('networkConfigProblems', () => {
  // The two rows cover both shapes the parser gives: an element with attributes becomes an object
  // with its text under `_`, one without becomes a bare string. The host has to be read from
  // either.
  it.each([
    [
      'the stand-in host alone',
      networkConfig(base + standIn('<domain includeSubdomains="false">10.0.2.2</domain>')),
    ],
    ['a bare domain element', networkConfig(base + standIn('<domain>10.0.2.2</domain>'))],
  ])('accepts %s', async (_name, xml) => {
    await expect(networkConfigProblems(xml, '10.0.2.2')).resolves.toEqual([]);
  });

  // The nested case yields one problem, not two, because only the domains directly inside the
  // outer config are collected; example.com further down never reaches the host list. The empty
  // debug-overrides element parses to a bare string, so it is found only because the check counts
  // entries without filtering for objects.
  it.each([
    ['no file', null, 'no network security config'],
    [
      'cleartext everywhere',
      networkConfig(
        '<base-config cleartextTrafficPermitted="true" />' + standIn('<domain>10.0.2.2</domain>'),
      ),
      'base config',
    ],
    [
      'no base config, which API 24 to 27 read as cleartext allowed',
      networkConfig(standIn('<domain>10.0.2.2</domain>')),
      'base config',
    ],
    [
      'a second host',
      networkConfig(base + standIn('<domain>10.0.2.2</domain><domain>example.com</domain>')),
      'found [10.0.2.2, example.com]',
    ],
    [
      'the wrong host',
      networkConfig(base + standIn('<domain>127.0.0.1</domain>')),
      'found [127.0.0.1]',
    ],
    [
      'its subdomains',
      networkConfig(base + standIn('<domain includeSubdomains="true">10.0.2.2</domain>')),
      'subdomains',
    ],
    [
      'a nested config',
      networkConfig(
        base +
          standIn(
            '<domain>10.0.2.2</domain><domain-config><domain>example.com</domain></domain-config>',
          ),
      ),
      'nested',
    ],
    [
      'debug overrides',
      networkConfig(base + standIn('<domain>10.0.2.2</domain>') + '<debug-overrides />'),
      'debug overrides',
    ],
  ])('reports %s', async (_name, xml, problem) => {
    const problems = await networkConfigProblems(xml, '10.0.2.2');
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('wants no file for an https origin', async () => {
    // With a null host the file's mere presence is the problem. Its content is not parsed, so even
    // a config that forbids cleartext everywhere is reported.
    await expect(networkConfigProblems(networkConfig(base), null)).resolves.toHaveLength(1);
    await expect(networkConfigProblems(null, null)).resolves.toEqual([]);
  });
});

/**
 * Repeats the list the check keeps to itself. An area added there but not here fails the accepting
 * test; an area dropped there goes unnoticed by it, since surplus exclusions are not reported.
 */
const allDomains = [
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
/**
 * The path "." stands for the whole area, and the check ignores exclusions with another path.
 * Cases below cut or change rules by their exact text, so the spacing and attribute order here
 * must stay in step with them.
 */
const excludeAll = allDomains.map((d) => `<exclude domain="${d}" path="." />`).join('');
const extractionRules = (cloud: string, transfer: string) =>
  `<?xml version="1.0" encoding="utf-8"?><data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
const fullBackup = (rules: string) =>
  `<?xml version="1.0" encoding="utf-8"?><full-backup-content>${rules}</full-backup-content>`;

describe('backupRulesProblems', () => {
  it('accepts rules that exclude every storage area everywhere', async () => {
    await expect(
      backupRulesProblems(extractionRules(excludeAll, excludeAll), fullBackup(excludeAll)),
    ).resolves.toEqual([]);
  });

  // Matches the plain database rule only: in the device_database rule the name does not directly
  // follow the opening quote.
  const withoutDatabase = excludeAll.replace('<exclude domain="database" path="." />', '');
  // A missing file does not stop the check of the other one, so the first two rows pair null with
  // complete rules to get a single problem. Narrowing root to path "files" makes its rule not
  // count, so root is listed as missing. The include row keeps the full set of exclusions, which
  // leaves the include as the only fault.
  it.each([
    ['no extraction rules', null, fullBackup(excludeAll), 'data_extraction_rules.xml'],
    ['no full-backup rules', extractionRules(excludeAll, excludeAll), null, 'backup_rules.xml'],
    [
      'device transfer left open',
      `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup></data-extraction-rules>`,
      fullBackup(excludeAll),
      'one <device-transfer>, found 0',
    ],
    [
      'a storage area kept in transfers',
      extractionRules(excludeAll, withoutDatabase),
      fullBackup(excludeAll),
      '<device-transfer> does not exclude all of database',
    ],
    [
      'only part of an area excluded',
      extractionRules(
        excludeAll.replace('domain="root" path="."', 'domain="root" path="files"'),
        excludeAll,
      ),
      fullBackup(excludeAll),
      '<cloud-backup> does not exclude all of root',
    ],
    [
      'files included in cloud backup',
      extractionRules(`<include domain="sharedpref" path="." />${excludeAll}`, excludeAll),
      fullBackup(excludeAll),
      '<cloud-backup> includes files',
    ],
    [
      'an older device backing up a storage area',
      extractionRules(excludeAll, excludeAll),
      fullBackup(withoutDatabase),
      '<full-backup-content> does not exclude all of database',
    ],
  ])('reports %s', async (_name, extraction, full, problem) => {
    const problems = await backupRulesProblems(extraction, full);
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

describe('themeProblems', () => {
  const styles = (parent: string) =>
    `<resources><style name="AppTheme" parent="${parent}"><item name="colorPrimary">#fff</item></style></resources>`;

  // The second value is the number of problems. A parent passes only if it contains ".Light" and
  // not "DayNight", so the last row, which has neither, counts 1 just as the DayNight one does.
  it.each([
    ['Theme.AppCompat.Light.NoActionBar', 0],
    ['Theme.AppCompat.DayNight.NoActionBar', 1],
    ['Theme.AppCompat.NoActionBar', 1],
  ])('checks the parent %s', async (parent, count) => {
    await expect(themeProblems(styles(parent))).resolves.toHaveLength(count);
  });
});
