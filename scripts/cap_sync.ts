// Brings the web build and the plugins into android/ and ios/, after writing the installation's app id,
// app name, version and plain http: hosts into both projects. The installation's settings come from the
// same place as its web build's (the environment and the production .env files). Arguments go on to
// `cap sync`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

// The Capacitor CLI needs a newer Node than the project's; npm brings it for this one command.
const cliNode = 'node@22.24.0';

// The hosts the app calls through the phone's own HTTP stack, the only ones a plain http: address works for.
const nativeHttpHosts = ['VITE_AD_HOST_BASE', 'VITE_WECHAT_API_BASE', 'VITE_QQ_API_BASE'];

const root = process.cwd();
Object.assign(process.env, loadEnv('production', root, 'VITE_'));

const { default: config } = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
  default: { appId: string; appName: string };
};
// Both systems' rules at once: Android takes no hyphen, iOS no underscore.
if (!/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(config.appId)) {
  throw new Error(`The app id "${config.appId}" is not a dotted name of letters and digits.`);
}

/** A version setting: undefined when unset, and checked before any file is rewritten. */
function versionSetting(name: string, valid: (value: string) => boolean, rule: string): string | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  if (!valid(value)) throw new Error(`${name} "${value}" is not ${rule}.`);
  return value;
}

// The form both stores take for the version people see.
const versionName = versionSetting(
  'VITE_VERSION_NAME',
  (value) => /^\d+(\.\d+){0,2}$/.test(value),
  'one to three numbers joined by dots (such as 1.2.0)',
);
// Android's versionCode is a 32-bit number, and Google Play takes none above 2100000000.
const buildNumber = versionSetting(
  'VITE_BUILD_NUMBER',
  (value) => /^[1-9]\d*$/.test(value) && Number(value) <= 2_100_000_000,
  'a whole number from 1 to 2100000000',
);
const unsetVersions = Object.entries({ VITE_VERSION_NAME: versionName, VITE_BUILD_NUMBER: buildNumber })
  .filter(([, value]) => value === undefined)
  .map(([name]) => name);
if (unsetVersions.length > 0) {
  console.log(`${unsetVersions.join(' and ')} not set: the projects keep the version they have.`);
}

function plainHosts(): string[] {
  const hosts = nativeHttpHosts.flatMap((name) => {
    const address = process.env[name];
    if (!address) return [];
    try {
      const url = new URL(address);
      return url.protocol === 'http:' ? [url.hostname] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)];
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function rewrite(path: string, edit: (text: string) => string): void {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = edit(before);
  if (after !== before) writeFileSync(file, after);
}

/** Replaces an entry the file must have. A replacer function, so a "$" in a value is never read as a pattern. */
function replaceEntry(
  text: string,
  pattern: RegExp,
  path: string,
  replacer: (...groups: string[]) => string,
): string {
  if (text.search(pattern) < 0) throw new Error(`${path} no longer has the entry ${pattern.source}.`);
  return text.replace(pattern, (_match: string, ...groups: string[]) => replacer(...groups));
}

/** Sets each entry the installation gives a value; one without keeps what the project has. */
function setEntries(text: string, path: string, entries: [RegExp, string | undefined][]): string {
  return entries.reduce(
    (edited, [pattern, entry]) =>
      entry === undefined ? edited : replaceEntry(edited, pattern, path, () => entry),
    text,
  );
}

const hosts = plainHosts();
const androidName = xmlText(config.appName).replace(/["'\\]/g, '\\$&');

rewrite('android/app/build.gradle', (text) =>
  setEntries(text, 'build.gradle', [
    [/applicationId "[^"]*"/, `applicationId "${config.appId}"`],
    [/versionName "[^"]*"/, versionName && `versionName "${versionName}"`],
    [/versionCode \d+/, buildNumber && `versionCode ${buildNumber}`],
  ]),
);
rewrite('android/app/src/main/res/values/strings.xml', (text) => {
  const named = replaceEntry(
    text,
    /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
    'strings.xml',
    (open, close) => open + androidName + close,
  );
  return replaceEntry(
    named,
    /(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g,
    'strings.xml',
    (open, close) => open + config.appId + close,
  );
});
writeFileSync(
  join(root, 'android/app/src/main/res/xml/network_security_config.xml'),
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by `npm run cap:sync` from the installation's plain http: hosts. -->",
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? [
          '    <domain-config cleartextTrafficPermitted="true">',
          ...hosts.map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`),
          '    </domain-config>',
        ]
      : []),
    '</network-security-config>',
    '',
  ].join('\n'),
);

rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) =>
  setEntries(text, 'project.pbxproj', [
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`],
    [/MARKETING_VERSION = [^;]*;/g, versionName && `MARKETING_VERSION = ${versionName};`],
    [/CURRENT_PROJECT_VERSION = [^;]*;/g, buildNumber && `CURRENT_PROJECT_VERSION = ${buildNumber};`],
  ]),
);
const exceptionDomains =
  hosts.length === 0
    ? '<dict/>'
    : [
        '<dict>',
        ...hosts.flatMap((host) => [
          `\t\t\t<key>${xmlText(host)}</key>`,
          '\t\t\t<dict>',
          '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
          '\t\t\t\t<true/>',
          '\t\t\t</dict>',
        ]),
        '\t\t</dict>',
      ].join('\n');
rewrite('ios/App/App/Info.plist', (text) => {
  const named = replaceEntry(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    'Info.plist',
    (open, close) => open + xmlText(config.appName) + close,
  );
  return replaceEntry(
    named,
    /(<key>NSExceptionDomains<\/key>\s*)(?:<dict\/>|<dict>[\s\S]*?\n\t\t<\/dict>)/,
    'Info.plist',
    (key) => key + exceptionDomains,
  );
});

const sync = spawnSync(
  'npx',
  ['--yes', '--package', cliNode, '--', 'cap', 'sync', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
process.exit(sync.status ?? 1);
