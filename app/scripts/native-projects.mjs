// What the phone projects under android/ and ios/ must hold, shared by native:sync (which writes
// the build settings into them) and the check that npm test runs without an Android SDK or Xcode.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const ANDROID_BUILD = 'android/app/build.gradle';
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
export const ANDROID_PLUGIN_SETTINGS = 'android/capacitor.settings.gradle';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const SWIFT_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
export const ANDROID_VARIABLES = 'android/variables.gradle';
export const NATIVE_ASSETS_STAMP = 'icon-src/native-assets.sha256';

/** The permissions the app's plugins need, each with the Android versions it is asked on. */
const ANDROID_PERMISSIONS = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION' },
  { name: 'android.permission.ACCESS_FINE_LOCATION' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
];

/** The texts iOS shows when the app first asks for a facility: camera, photos, position. */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const APP_NAME = 'Politiezone';

/** The only hosts a development build may reach over plain http. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Reads a file of the app workspace; the check's tests hand in changed copies. */
export const readAppFile = (appRoot) => (path) => readFileSync(join(appRoot, path), 'utf8');

/**
 * capacitor.config.ts, compiled in memory and run afresh on each call, since it reads its settings
 * from the environment (a module import would be cached with the first call's settings).
 */
export function loadCapacitorConfig(source) {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.default;
}

/** The version of app/package.json, and the build number both stores want: 1.2.3 is 10203. */
export function appVersion(packageJson) {
  const name = JSON.parse(packageJson).version;
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(name)?.slice(1).map(Number);
  if (!parts || parts[1] > 99 || parts[2] > 99) {
    throw new Error(
      `app/package.json: version "${name}" is not major.minor.patch with minor and patch below 100`,
    );
  }
  return { name, code: parts[0] * 10000 + parts[1] * 100 + parts[2] };
}

/**
 * An app id both stores take: dot-separated names of letters and digits, each starting with a
 * letter. Anything else could also write into the build files it goes into.
 */
const APP_ID_PATTERN = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/;

/** The build settings written into the native projects, each rewrite keyed by its file. */
export function buildSettingRewrites({ appId, version }) {
  if (!APP_ID_PATTERN.test(appId)) {
    throw new Error(`APP_ID "${appId}" is not a reverse domain name such as be.politiezone.app`);
  }
  return {
    [ANDROID_BUILD]: (text) =>
      text
        .replace(/(\n\s*applicationId )"[^"]*"/, `$1"${appId}"`)
        .replace(/(\n\s*versionCode )\d+/, `$1${version.code}`)
        .replace(/(\n\s*versionName )"[^"]*"/, `$1"${version.name}"`),
    [ANDROID_STRINGS]: (text) =>
      text.replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*/g, `$1${appId}`),
    [XCODE_PROJECT]: (text) =>
      text
        .replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${appId};`)
        .replace(/(MARKETING_VERSION = )[^;]*;/g, `$1${version.name};`)
        .replace(/(CURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${version.code};`),
  };
}

/** A digest of the drawings in icon-src/, recorded when the native icons are made from them. */
export function iconSourceDigest(appRoot) {
  const hash = createHash('sha256');
  const dir = join(appRoot, 'icon-src');
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()) {
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(join(dir, name)))
      .update('\0');
  }
  return hash.digest('hex');
}

const attribute = (element, name) => element.match(new RegExp(`${name}="([^"]*)"`))?.[1];

function checkAndroidManifest(xml) {
  const problems = [];
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => element);
  for (const { name, maxSdkVersion } of ANDROID_PERMISSIONS) {
    const element = permissions.find((candidate) => attribute(candidate, 'android:name') === name);
    if (!element) problems.push(`${ANDROID_MANIFEST}: the permission ${name} is missing`);
    else if (attribute(element, 'android:maxSdkVersion') !== maxSdkVersion) {
      problems.push(`${ANDROID_MANIFEST}: ${name} should apply up to SDK ${maxSdkVersion ?? 'any'}`);
    }
  }
  const application = xml.match(/<application\b[^>]*>/)?.[0] ?? '';
  if (attribute(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push(`${ANDROID_MANIFEST}: the application must set usesCleartextTraffic="false"`);
  }
  if (attribute(application, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push(`${ANDROID_MANIFEST}: the application must use @xml/network_security_config`);
  }
  return problems;
}

function checkNetworkSecurityConfig(xml) {
  const problems = [];
  const base = xml.match(/<base-config\b[^>]*>/)?.[0] ?? '';
  if (attribute(base, 'cleartextTrafficPermitted') !== 'false') {
    problems.push(`${NETWORK_SECURITY_CONFIG}: the base configuration must forbid cleartext traffic`);
  }
  for (const [, opening, body] of xml.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (attribute(opening, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const [, domain] of body.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)) {
      if (!LOOPBACK_HOSTS.has(domain.trim())) {
        problems.push(`${NETWORK_SECURITY_CONFIG}: cleartext traffic is allowed to ${domain.trim()}`);
      }
    }
  }
  return problems;
}

/** The value after a key of the plist's top dictionary, as text ('' when absent or not a string). */
function plistString(plist, key) {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]?.trim() ?? '';
}

function checkInfoPlist(plist) {
  const problems = [];
  if (plistString(plist, 'CFBundleDisplayName') !== APP_NAME) {
    problems.push(`${INFO_PLIST}: CFBundleDisplayName must be "${APP_NAME}"`);
  }
  for (const key of IOS_USAGE_TEXTS) {
    if (!plistString(plist, key)) problems.push(`${INFO_PLIST}: the usage text ${key} is missing`);
  }
  if (!/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/.test(plist)) {
    problems.push(`${INFO_PLIST}: UIBackgroundModes must hold remote-notification for push`);
  }
  for (const [key, variable] of [
    ['CFBundleShortVersionString', '$(MARKETING_VERSION)'],
    ['CFBundleVersion', '$(CURRENT_PROJECT_VERSION)'],
    ['CFBundleIdentifier', '$(PRODUCT_BUNDLE_IDENTIFIER)'],
  ]) {
    if (plistString(plist, key) !== variable) {
      problems.push(`${INFO_PLIST}: ${key} must come from the project's ${variable}`);
    }
  }
  return problems;
}

/** Where an installed package lies: in the app's node_modules or, hoisted, in one further up. */
function packageRoot(appRoot, name) {
  for (let dir = appRoot; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

/**
 * The plugins `cap sync` puts in a project, found as it finds them among the app's dependencies:
 * Capacitor plugins declare the platform's folder, Cordova plugins have a plugin.xml for it.
 */
function installedPlugins(appRoot, platform) {
  const packageJson = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
  const plugins = { capacitor: [], cordova: [] };
  for (const name of Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies }).sort()) {
    const root = packageRoot(appRoot, name);
    const meta = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    if (meta.capacitor) {
      if (meta.capacitor[platform]) plugins.capacitor.push(name);
      continue;
    }
    const pluginXml = join(root, 'plugin.xml');
    if (existsSync(pluginXml) && readFileSync(pluginXml, 'utf8').includes(`<platform name="${platform}"`)) {
      plugins.cordova.push(name);
    }
  }
  return plugins;
}

const sorted = (values) => [...new Set(values)].sort();
const difference = (a, b) => a.filter((value) => !b.includes(value));

function compareLists(file, listed, installed) {
  return [
    ...difference(installed, listed).map((name) => `${file}: the installed plugin ${name} is missing`),
    ...difference(listed, installed).map((name) => `${file}: ${name} is listed but not installed`),
  ];
}

/** The Swift package the Capacitor CLI names Capacitor's own runtime by, taken from @capacitor/ios. */
const CAPACITOR_SWIFT_PACKAGE = 'capacitor-ios';
const SWIFT_PACKAGE_DIR = dirname(SWIFT_PACKAGE);

/**
 * The plugin lists that sync writes into the committed projects. On Android only Capacitor
 * plugins are listed there: Cordova ones go into a folder that sync writes and git ignores. On iOS
 * Capacitor itself is a Swift package too, which must be the installed @capacitor/ios.
 */
function checkPluginsInSync(read, { appRoot, android, ios, iosRuntime }) {
  const settings = read(ANDROID_PLUGIN_SETTINGS);
  const androidListed = sorted(
    [...settings.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'\)/g)].map(([, name]) => name),
  );
  const swift = read(SWIFT_PACKAGE);
  const swiftPackages = [...swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"/g)].map(
    ([, name, path]) => ({ name, path }),
  );
  const iosListed = sorted(
    swiftPackages
      .filter(({ name }) => name !== CAPACITOR_SWIFT_PACKAGE)
      .map(({ path }) => path.match(/^[./]*node_modules\/(.+)$/)?.[1])
      .filter((name) => name !== undefined),
  );
  const problems = [
    ...compareLists(ANDROID_PLUGIN_SETTINGS, androidListed, android.capacitor),
    ...compareLists(SWIFT_PACKAGE, iosListed, sorted([...ios.capacitor, ...ios.cordova])),
  ];
  const runtime = swiftPackages.find(({ name }) => name === CAPACITOR_SWIFT_PACKAGE);
  if (!runtime || resolve(appRoot, SWIFT_PACKAGE_DIR, runtime.path) !== iosRuntime) {
    problems.push(
      `${SWIFT_PACKAGE}: Capacitor must come from the installed @capacitor/ios (run npm run native:sync)`,
    );
  }
  return problems;
}

/**
 * The lowest platform levels the installed Capacitor builds for, read from its own build files:
 * a project set below them does not build, and one set to them is what Capacitor is tested on.
 */
function capacitorPlatformLevels(appRoot) {
  const gradle = readFileSync(
    join(packageRoot(appRoot, '@capacitor/android'), 'capacitor/build.gradle'),
    'utf8',
  );
  const swift = readFileSync(join(packageRoot(appRoot, '@capacitor/ios'), 'Package.swift'), 'utf8');
  const level = (text, pattern) => {
    const found = text.match(pattern)?.[1];
    if (!found) throw new Error(`the installed Capacitor no longer states its ${pattern} where it did`);
    return Number(found);
  };
  return {
    minSdk: level(gradle, /ext\.minSdkVersion : (\d+)/),
    compileSdk: level(gradle, /ext\.compileSdkVersion : (\d+)/),
    ios: level(swift, /\.iOS\(\.v(\d+)\)/),
  };
}

function checkPlatformLevels(read, required) {
  const problems = [];
  const variables = read(ANDROID_VARIABLES);
  for (const [name, least] of [
    ['minSdkVersion', required.minSdk],
    ['compileSdkVersion', required.compileSdk],
    ['targetSdkVersion', required.compileSdk],
  ]) {
    const value = Number(variables.match(new RegExp(`\\b${name} = (\\d+)`))?.[1] ?? NaN);
    if (!(value >= least)) {
      problems.push(`${ANDROID_VARIABLES}: ${name} ${value} is below Capacitor's ${least}`);
    }
  }
  const targets = [...read(XCODE_PROJECT).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    ([, target]) => target,
  );
  if (targets.length === 0 || targets.some((target) => !(parseFloat(target) >= required.ios))) {
    problems.push(
      `${XCODE_PROJECT}: the iOS deployment target ${targets.join(', ')} is below Capacitor's ${required.ios}.0`,
    );
  }
  const swiftTarget = Number(read(SWIFT_PACKAGE).match(/\.iOS\(\.v(\d+)\)/)?.[1] ?? NaN);
  if (!(swiftTarget >= required.ios)) {
    problems.push(
      `${SWIFT_PACKAGE}: the iOS platform ${swiftTarget} is below Capacitor's ${required.ios} (run npm run native:sync)`,
    );
  }
  return problems;
}

function checkBuildSettings(read, settings) {
  return Object.entries(buildSettingRewrites(settings))
    .filter(([file, rewrite]) => rewrite(read(file)) !== read(file))
    .map(
      ([file]) =>
        `${file}: app id or version differ from ${settings.appId} ${settings.version.name} (run npm run native:sync)`,
    );
}

/**
 * The web build for phones: no service worker (the app is on the phone already) and the output
 * folder that Capacitor copies; the phone adapters must stand in for every web adapter.
 */
function checkPhoneWebBuild(read, capacitorConfig) {
  const problems = [];
  const angular = JSON.parse(read('angular.json'));
  const phone = angular.projects.app.architect.build.configurations.phone;
  if (!phone) return ['angular.json: the build has no "phone" configuration'];
  if (phone.serviceWorker !== false)
    problems.push('angular.json: the phone build must not have a service worker');
  if (phone.outputPath?.base !== capacitorConfig.webDir || phone.outputPath?.browser !== '') {
    problems.push(
      `angular.json: the phone build must write to ${capacitorConfig.webDir}/, the projects' web folder`,
    );
  }
  if (!/configuration=production,phone/.test(read('scripts/build.mjs'))) {
    problems.push('scripts/build.mjs: --phone must build the production,phone configuration');
  }
  const provided = (file) => sorted([...read(file).matchAll(/provide: (\w+),/g)].map(([, name]) => name));
  const web = provided('src/app/core/platform/platform-providers.web.ts');
  const phoneAdapters = provided('src/app/core/platform/platform-providers.phone.ts');
  for (const name of difference(web, phoneAdapters)) {
    problems.push(`platform-providers.phone.ts: no phone adapter for ${name}`);
  }
  if (capacitorConfig.server?.cleartext) problems.push('capacitor.config.ts: server.cleartext must stay off');
  return problems;
}

function checkNativeAssets(read, appRoot) {
  let stamp = '';
  try {
    stamp = read(NATIVE_ASSETS_STAMP).trim();
  } catch {
    // A missing stamp reads as icons never made.
  }
  if (stamp !== iconSourceDigest(appRoot)) {
    return [
      `${NATIVE_ASSETS_STAMP}: the native icons were not made from icon-src/ as it is (run npm run native:assets)`,
    ];
  }
  return [];
}

/** Every problem of the native projects, as lines for a person to read; none when all is well. */
export async function checkNativeProjects(appRoot, read = readAppFile(appRoot)) {
  const config = loadCapacitorConfig(read('capacitor.config.ts'));
  const problems = [
    ...checkAndroidManifest(read(ANDROID_MANIFEST)),
    ...checkNetworkSecurityConfig(read(NETWORK_SECURITY_CONFIG)),
    ...checkInfoPlist(read(INFO_PLIST)),
    ...checkPluginsInSync(read, {
      appRoot,
      android: installedPlugins(appRoot, 'android'),
      ios: installedPlugins(appRoot, 'ios'),
      iosRuntime: packageRoot(appRoot, '@capacitor/ios'),
    }),
    ...checkPlatformLevels(read, capacitorPlatformLevels(appRoot)),
    ...checkBuildSettings(read, { appId: config.appId, version: appVersion(read('package.json')) }),
    ...checkPhoneWebBuild(read, config),
    ...checkNativeAssets(read, appRoot),
  ];
  if (config.appName !== APP_NAME) problems.push(`capacitor.config.ts: appName must be "${APP_NAME}"`);
  return problems;
}
