// The committed Android and iOS projects: what they declare for the app's plugins, and what `npm run cap:sync`
// makes of a copy of them for an installation of its own. No build of either can run here.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const networkConfigPath = 'android/app/src/main/res/xml/network_security_config.xml';
const infoPlistPath = 'ios/App/App/Info.plist';

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function xml(dir: string, path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(dir, path), 'utf8'), 'text/xml');
}

function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict':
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
      return node.textContent ?? '';
  }
}

function infoPlist(dir: string): Record<string, PlistValue> {
  const top = xml(dir, infoPlistPath).querySelector('plist > dict');
  if (!top) throw new Error('Info.plist has no dictionary');
  return plistValue(top) as Record<string, PlistValue>;
}

const permissions = (dir: string) =>
  [...xml(dir, manifestPath).querySelectorAll('uses-permission')].map((e) => e.getAttribute('android:name'));
const cleartextDomains = (dir: string) =>
  [
    ...xml(dir, networkConfigPath).querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'),
  ].map((e) => e.textContent);

const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
/** The dependencies that carry native code for the projects: what `cap sync` has to find. */
const plugins = Object.keys(packageJson.dependencies).filter((name) => {
  const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
    capacitor?: unknown;
  };
  return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
});

describe('the committed native projects', () => {
  it.each([
    {
      plugin: '@capacitor-community/camera-preview',
      android: ['android.permission.CAMERA'],
      ios: ['NSCameraUsageDescription'],
    },
    {
      plugin: '@capacitor/camera',
      android: ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
      ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
    },
    {
      plugin: '@capacitor-community/media',
      android: ['android.permission.WRITE_EXTERNAL_STORAGE'],
      ios: ['NSPhotoLibraryAddUsageDescription'],
    },
  ])('declare what $plugin asks the system for, with usage texts in Chinese', ({ plugin, android, ios }) => {
    expect(plugins).toContain(plugin);
    expect(permissions(root)).toEqual(expect.arrayContaining(android));
    const info = infoPlist(root);
    for (const key of ios) expect(info[key]).toMatch(/^\p{Script=Han}[\p{Script=Han}，]+$/u);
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
    // "portrait-primary" and "landscape-primary" on iOS; the first entry is the one the app starts in.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(info[key]).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeRight']);
    }
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('allow no plain http: host until an installation names one', () => {
    expect(
      xml(root, manifestPath).querySelector('application')?.getAttribute('android:networkSecurityConfig'),
    ).toBe('@xml/network_security_config');
    expect(
      xml(root, networkConfigPath).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'),
    ).toBe('false');
    expect(cleartextDomains(root)).toEqual([]);
    expect(infoPlist(root).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {},
    });
  });
});

describe('npm run cap:sync on a copy of the projects', () => {
  const pluginLists = [
    'android/app/src/main/assets/capacitor.plugins.json',
    'android/capacitor.settings.gradle',
    'ios/App/CapApp-SPM/Package.swift',
  ];
  let copy = '';

  beforeAll(async () => {
    copy = mkdtempSync(join(tmpdir(), 'velmora-native-'));
    // The web copies inside the projects are the sync's own output.
    const notWebCopy = (source: string) => !/[\\/](public|build|\.gradle)$/.test(source);
    for (const part of ['android', 'ios'])
      cpSync(join(root, part), join(copy, part), { recursive: true, filter: notWebCopy });
    for (const file of ['package.json', 'capacitor.config.ts', 'scripts/cap_sync.ts']) {
      cpSync(join(root, file), join(copy, file));
    }
    // The plugin lists are the sync's own work: none may come from the copied projects.
    for (const list of pluginLists) rmSync(join(copy, list), { force: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    mkdirSync(join(copy, 'dist'));
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>Velmora</title>');

    // The installation's settings alone, not the stand-in build's that the unit tests run with.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
    await promisify(execFile)('npm', ['run', '--silent', 'cap:sync'], {
      cwd: copy,
      env: {
        ...env,
        VITE_PACKAGE_NAME: 'cn.example.chengkao',
        VITE_APP_NAME: '成考 & "通"',
        VITE_MAIN_API_BASE: 'http://api.example.cn',
        VITE_AD_HOST_BASE: 'http://ads.example.cn:8080',
        VITE_WECHAT_API_BASE: 'https://api.weixin.qq.com',
      },
      maxBuffer: 16 * 1024 * 1024,
    });
    // The first run on a machine fetches the CLI's Node from the npm registry: minutes, not seconds.
  }, 300_000);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('finds every Capacitor plugin of package.json for both projects', () => {
    const android = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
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
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('成考 & \\"通\\"');
    const bundleIds = readFileSync(join(copy, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8').match(
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    );
    expect(new Set(bundleIds)).toEqual(new Set(['PRODUCT_BUNDLE_IDENTIFIER = cn.example.chengkao;']));
    expect(infoPlist(copy).CFBundleDisplayName).toBe('成考 & "通"');
  });

  it('allows plain http: for the plain host the installation names and no other', () => {
    expect(cleartextDomains(copy)).toEqual(['ads.example.cn']);
    expect(infoPlist(copy).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { 'ads.example.cn': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});
