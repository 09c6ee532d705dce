import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  ANDROID_BUILD,
  ANDROID_MANIFEST,
  ANDROID_PLUGIN_SETTINGS,
  ANDROID_VARIABLES,
  INFO_PLIST,
  NETWORK_SECURITY_CONFIG,
  SWIFT_PACKAGE,
  XCODE_PROJECT,
  appVersion,
  buildSettingRewrites,
  checkNativeProjects,
  readAppFile,
} from './native-projects.mjs';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const committed = readAppFile(appRoot);

/** The committed files, with `change` applied to one of them; the change must change something. */
function readWith(file, change) {
  return (path) => {
    if (path !== file) return committed(path);
    const changed = change(committed(path));
    assert.notEqual(changed, committed(path), `the change to ${file} changed nothing`);
    return changed;
  };
}

const removeElement = (pattern) => (text) => text.replace(pattern, '');
const removePlistEntry = (key) =>
  removeElement(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`));

describe('native project check', () => {
  it('accepts the committed projects', async () => {
    assert.deepEqual(await checkNativeProjects(appRoot), []);
  });

  const faults = [
    {
      fault: 'a location permission removed',
      file: ANDROID_MANIFEST,
      change: removeElement(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/),
      problem: /ACCESS_FINE_LOCATION is missing/,
    },
    {
      fault: 'the notification permission removed',
      file: ANDROID_MANIFEST,
      change: removeElement(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/),
      problem: /POST_NOTIFICATIONS is missing/,
    },
    {
      fault: 'the photo library permission asked on every Android version',
      file: ANDROID_MANIFEST,
      change: (text) => text.replace(' android:maxSdkVersion="32"', ''),
      problem: /READ_EXTERNAL_STORAGE should apply up to SDK 32/,
    },
    {
      fault: 'cleartext traffic switched on for the whole app',
      file: ANDROID_MANIFEST,
      change: (text) => text.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      problem: /usesCleartextTraffic="false"/,
    },
    {
      fault: 'cleartext traffic allowed to a host on the network',
      file: NETWORK_SECURITY_CONFIG,
      change: (text) =>
        text.replace(
          '<domain includeSubdomains="false">localhost',
          '<domain>10.0.0.5</domain><domain>localhost',
        ),
      problem: /cleartext traffic is allowed to 10\.0\.0\.5/,
    },
    {
      fault: 'the camera usage text removed',
      file: INFO_PLIST,
      change: removePlistEntry('NSCameraUsageDescription'),
      problem: /NSCameraUsageDescription is missing/,
    },
    {
      fault: 'the location usage text emptied',
      file: INFO_PLIST,
      change: (text) =>
        text.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      problem: /NSLocationWhenInUseUsageDescription is missing/,
    },
    {
      fault: 'the display name changed',
      file: INFO_PLIST,
      change: (text) => text.replace('<string>Politiezone</string>', '<string>App</string>'),
      problem: /CFBundleDisplayName/,
    },
    {
      fault: 'an installed plugin missing from the iOS package',
      file: SWIFT_PACKAGE,
      change: removeElement(/\n\s*\.package\(name: "CapacitorCamera"[^\n]*/),
      problem: /Package\.swift: the installed plugin @capacitor\/camera is missing/,
    },
    {
      fault: 'Capacitor for iOS left on the prebuilt package of an earlier version',
      file: SWIFT_PACKAGE,
      change: (text) =>
        text.replace(
          /\.package\(name: "capacitor-ios", path: "[^"]*"\)/,
          '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2")',
        ),
      problem: /Capacitor must come from the installed @capacitor\/ios/,
    },
    {
      fault: 'an iOS deployment target below the one Capacitor needs',
      file: XCODE_PROJECT,
      change: (text) =>
        text.replace('IPHONEOS_DEPLOYMENT_TARGET = 16.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;'),
      problem: /deployment target .*15\.0.* is below Capacitor's 16\.0/,
    },
    {
      fault: 'an Android minimum below the one Capacitor needs',
      file: ANDROID_VARIABLES,
      change: (text) => text.replace(/minSdkVersion = \d+/, 'minSdkVersion = 24'),
      problem: /minSdkVersion 24 is below Capacitor's 26/,
    },
    {
      fault: 'a plugin listed for Android that is not installed',
      file: ANDROID_PLUGIN_SETTINGS,
      change: (text) =>
        `${text}\ninclude ':capacitor-haptics'\nproject(':capacitor-haptics').projectDir = new File('../../node_modules/@capacitor/haptics/android')\n`,
      problem: /@capacitor\/haptics is listed but not installed/,
    },
    {
      fault: 'an Android version other than the one of package.json',
      file: ANDROID_BUILD,
      change: (text) => text.replace(/versionName "[^"]*"/, 'versionName "0.9.0"'),
      problem: /build\.gradle: app id or version differ/,
    },
    {
      fault: 'the service worker in the phone build',
      file: 'angular.json',
      change: (text) => text.replace('"serviceWorker": false', '"serviceWorker": "ngsw-config.json"'),
      problem: /phone build must not have a service worker/,
    },
    {
      fault: 'a facility without its phone adapter',
      file: 'src/app/core/platform/platform-providers.phone.ts',
      change: removeElement(/\{ provide: PositionService, useClass: CapacitorPositionService \},/),
      problem: /no phone adapter for PositionService/,
    },
  ];
  for (const { fault, file, change, problem } of faults) {
    it(`refuses ${fault}`, async () => {
      const problems = await checkNativeProjects(appRoot, readWith(file, change));
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
    });
  }
});

describe('build settings in the native projects', () => {
  it('numbers builds from the version, minor and patch taking two digits each', () => {
    assert.deepEqual(appVersion('{"version":"1.2.3"}'), { name: '1.2.3', code: 10203 });
    assert.deepEqual(appVersion('{"version":"12.0.45"}'), { name: '12.0.45', code: 120045 });
    assert.throws(() => appVersion('{"version":"1.100.0"}'), /below 100/);
    assert.throws(() => appVersion('{"version":"1.0"}'), /major\.minor\.patch/);
  });

  it('refuses an app id that is no reverse domain name, which would also write into the build files', () => {
    const version = { name: '1.0.0', code: 10000 };
    for (const appId of ['politiezone', 'be.zone"; evil', 'be.9zone.app', 'be.zone-app.app', '']) {
      assert.throws(() => buildSettingRewrites({ appId, version }), /reverse domain name/, appId);
    }
    assert.doesNotThrow(() => buildSettingRewrites({ appId: 'be.politieGeelLaakdal.app2', version }));
  });

  it("writes a zone's app id and version into both projects, which the check then accepts", async () => {
    const settings = { appId: 'be.zone.voorbeeld', version: { name: '2.1.0', code: 20100 } };
    const rewrites = buildSettingRewrites(settings);
    const rewritten = (path) => (rewrites[path] ?? ((text) => text))(committed(path));

    assert.match(rewritten(ANDROID_BUILD), /applicationId "be\.zone\.voorbeeld"/);
    assert.match(rewritten(ANDROID_BUILD), /versionCode 20100\s+versionName "2\.1\.0"/);
    const xcode = rewritten(XCODE_PROJECT);
    assert.equal(xcode.match(/PRODUCT_BUNDLE_IDENTIFIER = be\.zone\.voorbeeld;/g)?.length, 2);
    assert.equal(xcode.match(/MARKETING_VERSION = 2\.1\.0;/g)?.length, 2);

    const withZoneSettings = (path) =>
      path === 'package.json'
        ? committed(path).replace(/"version": "[^"]*"/, '"version": "2.1.0"')
        : rewritten(path);
    const previous = process.env['APP_ID'];
    process.env['APP_ID'] = settings.appId;
    try {
      assert.deepEqual(await checkNativeProjects(appRoot, withZoneSettings), []);
    } finally {
      if (previous === undefined) delete process.env['APP_ID'];
      else process.env['APP_ID'] = previous;
    }
  });
});
