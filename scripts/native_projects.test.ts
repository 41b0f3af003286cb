// The committed Android and iOS projects: what they declare, their pictures and language, and what
// `npm run cap:sync` makes of a copy of them for an installation of its own. No build of either can run here.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qqChatLink } from '../src/ui/mine/qq_chat_link';

/**
 * Paths are built from this file's own folder, so the tests don't depend on the directory they are
 * started from.
 */
const root = join(import.meta.dirname, '..');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const networkConfigPath = 'android/app/src/main/res/xml/network_security_config.xml';
const infoPlistPath = 'ios/App/App/Info.plist';
const pbxprojPath = 'ios/App/App.xcodeproj/project.pbxproj';
const resPath = 'android/app/src/main/res';

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Broken XML doesn't necessarily throw here: the parser may return an error document instead, and
 * the queries on it then find nothing.
 */
function xml(dir: string, path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(dir, path), 'utf8'), 'text/xml');
}

/**
 * Turns a property list element into a plain value, calling itself for nested dictionaries and
 * arrays.
 */
function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict':
      // A dictionary lists its keys and values as alternating siblings. Each `key` is paired with
      // the element after it, and the value elements themselves yield nothing. The double brackets
      // are needed because `flatMap` removes one level: `<key>A</key><true/>` gives `[['A',
      // true]]`, which becomes `{ A: true }`.
      return Object.fromEntries(
        children.flatMap((child, i) =>
          child.tagName === 'key' ? [[child.textContent ?? '', plistValue(children[i + 1])]] : [],
        ),
      );
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    default:
      // Strings end up here, and so does any other element without a case of its own, as its raw
      // text.
      return node.textContent ?? '';
  }
}

function infoPlist(dir: string): Record<string, PlistValue> {
  // The child selector takes the outermost dictionary, not one nested inside it.
  const top = xml(dir, infoPlistPath).querySelector('plist > dict');
  if (!top) throw new Error('Info.plist has no dictionary');
  return plistValue(top) as Record<string, PlistValue>;
}

const text = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');
/**
 * Returns full names, such as `android.permission.CAMERA`, with any duplicates left in; callers
 * that need a set pass the result through `distinct`.
 */
const permissions = (dir: string) =>
  [...xml(dir, manifestPath).querySelectorAll('uses-permission')].map((e) => e.getAttribute('android:name'));
/**
 * Looks only at hosts inside a `domain-config` that permits plain traffic. The default for all
 * other hosts is in `base-config` and is tested separately.
 */
const cleartextDomains = (dir: string) =>
  [
    ...xml(dir, networkConfigPath).querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'),
  ].map((e) => e.textContent);

const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
/** The dependencies that carry native code for the projects: what `cap sync` has to find. */
const plugins = Object.keys(packageJson.dependencies).filter((name) => {
  // Reads the manifest of the installed package, so the dependencies must be installed: a missing
  // one throws while the file loads, before any test runs.
  const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
    capacitor?: unknown;
  };
  // A `capacitor` field in its manifest marks a package as a plugin. The two platform packages are
  // left out by name.
  return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
});

// What each plugin in use asks the system for. The web view itself needs INTERNET; the camera plugin asks
// for storage only to save its photos, and the media plugin for none to save into the app's own album.
const declarations = [
  { plugin: '@capacitor-community/camera-preview', android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  {
    plugin: '@capacitor/camera',
    android: [],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  {
    plugin: '@capacitor-community/media',
    android: [],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
];
/**
 * Kept apart from `declarations` because no plugin owns it; the test for surplus permissions adds
 * it to theirs.
 */
const webViewPermissions = ['INTERNET'];

/**
 * Sorting makes two lists comparable whatever their order, and the set removes repeats, such as
 * the camera text that two plugins both need.
 */
const distinct = <T extends string | null>(values: T[]) => [...new Set(values)].sort();
/**
 * Searches by suffix rather than from a list of known keys, so a usage text that no plugin
 * accounts for is found too.
 */
const usageKeys = (dir: string) =>
  Object.keys(infoPlist(dir)).filter((key) => key.endsWith('UsageDescription'));

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The PNGs inside a .tar.gz, found by their signature whatever their names. */
function tarredPngs(path: string): Buffer[] {
  const tar = gunzipSync(readFileSync(path));
  const found: Buffer[] = [];
  // A tar is a run of 512-byte blocks, each entry opening with a header block that starts with the
  // file's name. A zero byte in that place means the closing, empty blocks have been reached.
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const sizeField = tar.toString('latin1', at + 124, at + 136).replace(/\0/g, '');
    // The header holds the size as octal digits, so "00000002424" means 1300 bytes.
    const size = parseInt(sizeField, 8);
    const body = tar.subarray(at + 512, at + 512 + size);
    // Directories have no content, so their empty body can't match the signature.
    if (body.subarray(0, 8).equals(pngSignature)) found.push(body);
    // Content is padded to whole blocks. A 1300-byte file fills three of them, so the next header
    // is 512 + 1536 = 2048 bytes further on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// The web copies and build folders inside the projects, which the sync and the builds write.
const syncOutput = /(^|[\\/])(public|build|\.gradle)([\\/]|$)/;

/** Every picture file of both projects, by its path. */
const pictures = () =>
  ['android', 'ios'].flatMap((part) =>
    readdirSync(join(root, part), { recursive: true, encoding: 'utf8' })
      .map((path) => `${part}/${path}`)
      .filter((path) => /\.(png|jpe?g|webp|gif)$/i.test(path) && !syncOutput.test(path)),
  );

/** A PNG's size and whether it carries an alpha channel (colour types 4 and 6). */
function pngHeader(path: string): { width: number; height: number; alpha: boolean } {
  const png = readFileSync(join(root, path));
  // A PNG's header chunk comes directly after the 8-byte signature and its own length and type, 4
  // bytes each. That puts the width at byte 16, the height at 20 and the colour type at 25, after
  // the bit depth.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha: [4, 6].includes(png[25]) };
}

const iosIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * The expected pixel width of each launcher picture, which is also its height. At hdpi, for
 * example, 48 dp gives 72 and 108 dp gives 162. This is the full list, 15 Android files and one
 * for iOS, and the test compares it with what is on disk, so a new density or picture has to be
 * added here too.
 */
const launcherPictures = [
  ...Object.entries(androidDensities).flatMap(([density, scale]) => [
    [`${resPath}/mipmap-${density}/ic_launcher.png`, 48 * scale],
    [`${resPath}/mipmap-${density}/ic_launcher_round.png`, 48 * scale],
    [`${resPath}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale],
  ]),
  [iosIcon, 1024],
] as [string, number][];

/**
 * Reads only the items written in the style itself, not those inherited from a parent. A style
 * that doesn't exist gives an empty object, which fails the comparison.
 */
const styleItems = (path: string, style: string) =>
  Object.fromEntries(
    [...xml(root, path).querySelectorAll(`style[name="${style}"] > item`)].map((item) => [
      item.getAttribute('name'),
      item.textContent,
    ]),
  );

// These tests only read the committed files; whatever runs the sync works on a copy further down.
describe('the committed native projects', () => {
  it.each(declarations)(
    'declare what $plugin asks the system for, with usage texts in Chinese',
    ({ plugin, android, ios }) => {
      // Fails when a plugin is dropped from package.json but its entry stays in `declarations`.
      expect(plugins).toContain(plugin);
      // With an empty `android` list this passes whatever the manifest holds; the next test is the
      // one that catches extras.
      expect(permissions(root)).toEqual(
        expect.arrayContaining(android.map((p) => `android.permission.${p}`)),
      );
      const info = infoPlist(root);
      // Needs at least two characters, the first of them Han and the rest Han or the full-width
      // comma. Latin letters, digits and a closing full stop all fail, and so does a missing key.
      for (const key of ios) expect(info[key]).toMatch(/^\p{Script=Han}[\p{Script=Han}，]+$/u);
    },
  );

  it('declare nothing beyond what the web view and the plugins ask for', () => {
    // Compares whole sets, so it fails both for a permission nobody needs and for one that is
    // missing.
    expect(distinct(permissions(root))).toEqual(
      distinct(
        [...webViewPermissions, ...declarations.flatMap((d) => d.android)].map(
          (p) => `android.permission.${p}`,
        ),
      ),
    );
    expect(distinct(usageKeys(root))).toEqual(distinct(declarations.flatMap((d) => d.ios)));
  });

  it("declare the QQ chat link's scheme, so the app may ask whether QQ can open it", () => {
    // Takes the scheme from the link the app really builds, so changing that link without the
    // projects fails here. `protocol` ends in a colon, which the declarations don't have. The
    // number is only a sample.
    const scheme = (android: boolean) => new URL(qqChatLink('10001', android)).protocol.replace(/:$/, '');
    const viewQueries = [...xml(root, manifestPath).querySelectorAll('manifest > queries > intent')].filter(
      (intent) =>
        intent.querySelector('action')?.getAttribute('android:name') === 'android.intent.action.VIEW',
    );
    expect(viewQueries.map((intent) => intent.querySelector('data')?.getAttribute('android:scheme'))).toEqual(
      [scheme(true)],
    );
    // iOS answers "cannot open" for any scheme that isn't in this list, even with the other app
    // installed.
    expect(infoPlist(root).LSApplicationQueriesSchemes).toEqual([scheme(false)]);
  });

  it('start upright and let the screen-orientation plugin turn to the landscape the full screen asks for', () => {
    const activity = [...xml(root, manifestPath).querySelectorAll('activity')].find(
      (e) => e.getAttribute('android:name') === '.MainActivity',
    );
    expect(activity?.getAttribute('android:screenOrientation')).toBe('portrait');
    // Without these the turn would restart the activity and reload the web view.
    expect(activity?.getAttribute('android:configChanges')?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize']),
    );

    const info = infoPlist(root);
    // On an iPad the `~ipad` key takes precedence over the general one, so both have to say
    // portrait.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(info[key]).toEqual(['UIInterfaceOrientationPortrait']);
    }
    // An iPad app that shares the screen with others is expected to support every orientation;
    // portrait alone goes with claiming the full screen.
    expect(info.UIRequiresFullScreen).toBe(true);
    // The plugin's lock sets the bridge's orientations; only this answer makes them the app's.
    const delegate = text(root, 'ios/App/App/AppDelegate.swift');
    // The Swift code is checked as text. White space and the body of the guard's `else` may vary,
    // but the signature, the variable's name and the returned property must read exactly like
    // this.
    expect(delegate).toMatch(
      /func application\(_ application: UIApplication, supportedInterfaceOrientationsFor window: UIWindow\?\) -> UIInterfaceOrientationMask \{\s*guard let bridgeViewController = window\?\.rootViewController as\? CAPBridgeViewController else \{[^}]*\}\s*return bridgeViewController\.supportedInterfaceOrientations\s*\}/,
    );
  });

  it('allow no plain http: host until an installation names one', () => {
    expect(
      xml(root, manifestPath).querySelector('application')?.getAttribute('android:networkSecurityConfig'),
    ).toBe('@xml/network_security_config');
    expect(
      xml(root, networkConfigPath).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'),
    ).toBe('false');
    expect(cleartextDomains(root)).toEqual([]);
    // An exact comparison: any further key in this dictionary, such as another kind of exemption,
    // fails as well.
    expect(infoPlist(root).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {},
    });
  });

  it("hold the app's launcher icons and no picture of the Capacitor templates", () => {
    const assets = join(root, 'node_modules/@capacitor/cli/assets');
    const templatePngs = ['android-template.tar.gz', 'ios-spm-template.tar.gz'].flatMap((file) =>
      tarredPngs(join(assets, file)),
    );
    // Guards the check below against passing for nothing: if no pictures were read from the
    // archives, no copy could ever be found. The number belongs to the installed Capacitor CLI and
    // may change when that is upgraded.
    expect(templatePngs).toHaveLength(30);
    const template = new Set(templatePngs.map(sha256));
    // Compares content, so a template picture is recognised under any name or in any folder.
    const copied = pictures().filter((path) => template.has(sha256(readFileSync(join(root, path)))));
    expect(copied).toEqual([]);

    expect(pictures().sort()).toEqual(launcherPictures.map(([path]) => path).sort());
    for (const [path, size] of launcherPictures) {
      // The path is part of the compared object only so that a failure names the picture.
      expect({ path, ...pngHeader(path) }).toMatchObject({ path, width: size, height: size });
    }
    // iOS refuses an app icon with an alpha channel.
    expect(pngHeader(iosIcon).alpha).toBe(false);
    expect(
      xml(root, `${resPath}/values/ic_launcher_background.xml`).querySelector('color')?.textContent,
    ).toBe('#FFFFFF');
  });

  it('launch on plain white, with only the launcher icon where Android 12 and later insist on one', () => {
    const launch = 'AppTheme.NoActionBarLaunch';
    expect(styleItems(`${resPath}/values/styles.xml`, launch)).toEqual({
      'android:windowBackground': '@android:color/white',
    });
    // Android 12 and later take this definition in place of the one in `values`; the two aren't
    // merged, so the window background has to be repeated.
    expect(styleItems(`${resPath}/values-v31/styles.xml`, launch)).toEqual({
      'android:windowBackground': '@android:color/white',
      'android:windowSplashScreenBackground': '@android:color/white',
      'android:windowSplashScreenAnimatedIcon': '@mipmap/ic_launcher',
    });

    const storyboard = xml(root, 'ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const view = storyboard.querySelector('viewController > view');
    // `:scope >` restricts the search to the view's own colour. A colour without these components
    // gives null for each of them and fails.
    const colour = view?.querySelector(':scope > color[key="backgroundColor"]');
    expect(['red', 'green', 'blue', 'alpha'].map((part) => colour?.getAttribute(part))).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
    // A system colour turns black in dark mode; nothing may be drawn on the white.
    expect(storyboard.querySelectorAll('systemColor, image, imageView, subviews')).toHaveLength(0);
  });

  it('name Simplified Chinese as the iOS language, so the system controls in the app speak it', () => {
    const info = infoPlist(root);
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(info.CFBundleLocalizations).toEqual(['zh-Hans']);
    const project = text(root, pbxprojPath);
    // The project file needs quotes around a value with a hyphen, so they are part of the expected
    // text here and in the list of regions.
    expect(project).toContain('developmentRegion = "zh-Hans";');
    // Splitting at the commas leaves an empty last entry if the list ends in one, which
    // `arrayContaining` tolerates.
    const regions = /knownRegions = \(([^)]*)\);/
      .exec(project)?.[1]
      .split(',')
      .map((r) => r.trim());
    expect(regions).toEqual(expect.arrayContaining(['"zh-Hans"', 'Base']));
  });
});

const pluginLists = [
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/capacitor.settings.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
// Every file the sync writes the installation's settings into.
const settingFiles = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  networkConfigPath,
  pbxprojPath,
  infoPlistPath,
];

/** A copy of the committed projects with what the sync needs beside them. */
function copyProjects(): string {
  // Each caller gets a folder of its own and has to delete it afterwards.
  const copy = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  for (const part of ['android', 'ios']) {
    cpSync(join(root, part), join(copy, part), {
      recursive: true,
      // Tests the path relative to the repository. On the full path, a checkout somewhere below a
      // folder called `build` would have everything filtered out.
      filter: (source) => !syncOutput.test(relative(root, source)),
    });
  }
  for (const file of ['package.json', 'capacitor.config.ts', 'scripts/cap_sync.ts']) {
    cpSync(join(root, file), join(copy, file));
  }
  // The plugin lists are the sync's own work: none may come from the copied projects.
  for (const list of pluginLists) rmSync(join(copy, list), { force: true });
  // A link saves copying the packages. Deleting the copy later removes the link, not the folder it
  // points to.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  mkdirSync(join(copy, 'dist'));
  // A one-line page takes the place of the built app, so no web build has to run first.
  writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>Velmora</title>');
  return copy;
}

/** Runs the sync in a copy with these settings alone, not the stand-in build's that the unit tests run with. */
function sync(copy: string, settings: Record<string, string>) {
  // The rest of the environment stays, since `npm` is found through PATH.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // Resolves with the captured output and rejects on a non-zero exit, with `stderr` on the error,
  // which the last group of tests relies on. `--silent` keeps npm's own lines out of the output
  // the tests search.
  return promisify(execFile)('npm', ['run', '--silent', 'cap:sync'], {
    cwd: copy,
    env: { ...env, ...settings },
    maxBuffer: 16 * 1024 * 1024,
  });
}

/** The version name and build number of each project, every distinct value it holds. */
function versions(dir: string): { android: string[]; ios: string[] } {
  const values = (source: string, pattern: RegExp) =>
    distinct([...source.matchAll(pattern)].map((m) => m[1]));
  const gradle = text(dir, 'android/app/build.gradle');
  const project = text(dir, pbxprojPath);
  // Name first, then number. Two entries mean that all build configurations agree; if one said
  // 2.3.0 and another 2.3.1, the list would have three.
  return {
    android: [...values(gradle, /versionName "([^"]*)"/g), ...values(gradle, /versionCode (\d+)/g)],
    ios: [
      ...values(project, /MARKETING_VERSION = ([^;]*);/g),
      ...values(project, /CURRENT_PROJECT_VERSION = ([^;]*);/g),
    ],
  };
}

// The first sync on a machine fetches the CLI's Node from the npm registry: minutes, not seconds.
const firstSync = 300_000;

describe('npm run cap:sync on a copy of the projects', () => {
  // Stays empty if the copying fails, so that `afterAll` has nothing to delete.
  let copy = '';
  let output = '';

  beforeAll(async () => {
    copy = copyProjects();
    // One sync serves all tests of this group, which only read its result. The app name contains
    // `&` and quotes on purpose, to exercise the escaping in both formats.
    ({ stdout: output } = await sync(copy, {
      VITE_PACKAGE_NAME: 'cn.example.chengkao',
      VITE_APP_NAME: '成考 & "通"',
      VITE_VERSION_NAME: '2.3.1',
      VITE_BUILD_NUMBER: '231',
      VITE_MAIN_API_BASE: 'http://api.example.cn',
      VITE_AD_HOST_BASE: 'http://ads.example.cn:8080',
      VITE_WECHAT_API_BASE: 'https://api.weixin.qq.com',
    }));
  }, firstSync);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('finds every Capacitor plugin of package.json for both projects', () => {
    const android = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    // `sort` works in place, so `plugins` is copied first to leave the shared list as it was.
    expect(android.map((plugin) => plugin.pkg).sort()).toEqual([...plugins].sort());

    const gradle = readFileSync(join(copy, 'android/capacitor.settings.gradle'), 'utf8');
    const gradlePlugins = [...gradle.matchAll(/node_modules\/([^']+)\/android'/g)].map((match) => match[1]);
    expect(gradlePlugins.sort()).toEqual([...plugins].sort());

    const swiftPackage = readFileSync(join(copy, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    const iosPlugins = [...swiftPackage.matchAll(/path: "[^"]*node_modules\/([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(iosPlugins.sort()).toEqual([...plugins].sort());
  });

  it("writes the installation's id and name into both projects", () => {
    expect(readFileSync(join(copy, 'android/app/build.gradle'), 'utf8')).toContain(
      'applicationId "cn.example.chengkao"',
    );
    const strings = xml(copy, 'android/app/src/main/res/values/strings.xml');
    // Parsing undoes the XML escape of `&`, but the backslashes remain: Android's string resources
    // need them before quotes. The property list below has no such rule and holds the plain name.
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('成考 & \\"通\\"');
    const bundleIds = readFileSync(join(copy, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8').match(
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    );
    // The identifier appears once per build configuration, and the set shows whether they all
    // agree. No match at all gives an empty set and fails.
    expect(new Set(bundleIds)).toEqual(new Set(['PRODUCT_BUNDLE_IDENTIFIER = cn.example.chengkao;']));
    expect(infoPlist(copy).CFBundleDisplayName).toBe('成考 & "通"');
  });

  it("writes the installation's version into both projects", () => {
    expect(versions(copy)).toEqual({ android: ['2.3.1', '231'], ios: ['2.3.1', '231'] });
    expect(output).not.toContain('not set');
  });

  it('allows plain http: for the plain host the installation names and no other', () => {
    // The setting carries port 8080, but the exception is made for the bare host name.
    expect(cleartextDomains(copy)).toEqual(['ads.example.cn']);
    expect(infoPlist(copy).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { 'ads.example.cn': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});

describe('npm run cap:sync without version settings', () => {
  let copy = '';
  let output = '';

  beforeAll(async () => {
    copy = copyProjects();
    ({ stdout: output } = await sync(copy, {}));
  }, firstSync);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('keeps the version the projects have, and says so in one line', () => {
    expect(versions(copy)).toEqual(versions(root));
    // Expects exactly one such line, so no other absent setting may be reported in the same words.
    expect(output.split('\n').filter((line) => line.includes('not set'))).toEqual([
      'VITE_VERSION_NAME and VITE_BUILD_NUMBER not set: the projects keep the version they have.',
    ]);
  });
});

describe('npm run cap:sync with a version neither store takes', () => {
  let copy = '';
  beforeAll(() => {
    // All five cases share this copy, which works only because a refused sync changes nothing.
    copy = copyProjects();
  });
  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  // Covers a zero, a non-number, a build number one above Google Play's limit of 2100000000, a
  // version of four parts and one with a letter in front.
  it.each([
    ['VITE_BUILD_NUMBER', '0'],
    ['VITE_BUILD_NUMBER', '12a'],
    ['VITE_BUILD_NUMBER', '2100000001'],
    ['VITE_VERSION_NAME', '1.2.3.4'],
    ['VITE_VERSION_NAME', 'v1.0'],
  ])('stops on %s "%s" and leaves every project file as it was', async (name, value) => {
    // The computed key comes last and replaces one good value with the bad one, so nothing else
    // can be the reason for stopping. The valid package name and host would show up in the files
    // if the sync wrote anything before checking.
    const settings = {
      VITE_PACKAGE_NAME: 'cn.example.chengkao',
      VITE_AD_HOST_BASE: 'http://ads.example.cn',
      VITE_VERSION_NAME: '2.3.1',
      VITE_BUILD_NUMBER: '231',
      [name]: value,
    };
    await expect(sync(copy, settings)).rejects.toMatchObject({
      stderr: expect.stringContaining(`${name} "${value}" is not`) as unknown,
    });
    // Compares whole files with the committed ones; the second argument names the file in a
    // failure.
    for (const file of settingFiles) expect(text(copy, file), file).toBe(text(root, file));
  });
});
