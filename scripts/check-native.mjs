// Generates the Android and iOS projects from app.json into a scratch folder and
// checks the release settings in them: link scheme, permissions, forced
// right-to-left, development region, status bar, light style, splash and icons.
// Needs no phone, SDK or network.
//   node scripts/check-native.mjs
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const NAVY = '#0D2468';
const SCHEME = 'tobrik';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const permission = (p) => `android.permission.${p}`;
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE'].map(
  permission,
);
// What the release build asks for once the libraries' manifests are merged in: the network,
// the camera and (up to Android 12) the gallery for the identity photo. Nothing else.
const RELEASE_PERMISSIONS = ['ACCESS_NETWORK_STATE', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE']
  .map(permission)
  .sort();

const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const pickerOptions = app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker')[1];

const failures = [];
function check(what, ok, detail = '') {
  console.log(`${ok ? '  ok  ' : '  FAIL'} ${what}${ok || !detail ? '' : ` (${detail})`}`);
  if (!ok) failures.push(what);
}

const attr = (node, name) => node?.$?.[name];

/** The permissions the installed libraries' own manifests ask for (merged into the build). */
async function libraryPermissions() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(name, inner))
      : [name],
  );
  const found = new Set();
  for (const pkg of packages) {
    const path = join(modules, pkg, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const xml = (await XML.readXMLAsync({ path })).manifest;
    for (const p of xml?.['uses-permission'] ?? []) found.add(attr(p, 'android:name'));
  }
  return found;
}
const resourceValue = (res, kind, name) =>
  res.resources[kind]?.find((e) => attr(e, 'name') === name)?._;

function prebuild(dir) {
  for (const name of readdirSync(root)) {
    if (name === 'app.json' || name === 'package.json' || /^app\.config\.[cm]?[jt]s$/.test(name)) {
      cpSync(join(root, name), join(dir, name));
    }
  }
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');

  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // What is checked is the everyday config, whatever release the shell is set up for.
  delete env.APP_VARIANT;
  delete env.EAS_BUILD_PROFILE;
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 300_000,
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`expo prebuild failed (exit ${r.status ?? r.signal})`);
  }
}

async function checkAndroid(dir) {
  console.log('Android');
  const main = join(dir, 'android/app/src/main');
  const manifest = (await XML.readXMLAsync({ path: join(main, 'AndroidManifest.xml') })).manifest;
  const application = manifest.application[0];
  const activity = application.activity.find((a) => attr(a, 'android:name') === '.MainActivity');

  const opensScheme = (activity['intent-filter'] ?? []).some(
    (f) =>
      f.action?.some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
      f.category?.some((c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE') &&
      f.data?.some((d) => attr(d, 'android:scheme') === SCHEME),
  );
  check(`MainActivity opens ${SCHEME}:// links`, opensScheme);

  const permissions = manifest['uses-permission'] ?? [];
  const requested = (name) =>
    permissions.some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove');
  const blocked = (name) =>
    permissions.some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') === 'remove');
  check('permission INTERNET requested', requested('android.permission.INTERNET'));
  check('permission CAMERA requested', requested('android.permission.CAMERA'));
  for (const name of BLOCKED) {
    // tools:node="remove" also strips it from the libraries' manifests when they are merged.
    check(`permission ${name.split('.').pop()} blocked`, !requested(name) && blocked(name));
  }
  {
    const merged = new Set(
      permissions
        .filter((p) => attr(p, 'tools:node') !== 'remove')
        .map((p) => attr(p, 'android:name')),
    );
    for (const name of await libraryPermissions()) if (!blocked(name)) merged.add(name);
    const list = [...merged].sort();
    check(
      `release permissions are ${RELEASE_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}`,
      list.join() === RELEASE_PERMISSIONS.join(),
      `found ${list.join(', ')}`,
    );
  }

  check('android:supportsRtl="true"', attr(application, 'android:supportsRtl') === 'true');
  const strings = await XML.readXMLAsync({ path: join(main, 'res/values/strings.xml') });
  for (const key of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    const value = resourceValue(strings, 'string', key);
    check(`strings.xml ${key} = true`, value === 'true', `found ${value}`);
  }

  {
    const value = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
    check(
      'strings.xml user interface style light (expo-system-ui)',
      value === 'light',
      `found ${value}`,
    );
  }
  {
    // The app starts on the navy splash: light icons until a screen sets its own.
    const styles = await XML.readXMLAsync({ path: join(main, 'res/values/styles.xml') });
    const theme = styles.resources.style?.find((s) => attr(s, 'name') === 'AppTheme');
    const item = (name) => theme?.item?.find((i) => attr(i, 'name') === name)?._;
    const light = item('android:windowLightStatusBar');
    check('status bar starts with light icons', light === 'false', `found ${light}`);
  }

  const colors = await XML.readXMLAsync({ path: join(main, 'res/values/colors.xml') });
  {
    const bg = resourceValue(colors, 'color', 'splashscreen_background');
    check(`splash background ${NAVY}`, bg?.toUpperCase() === NAVY, `found ${bg}`);
    const missing = DENSITIES.filter(
      (d) => !existsSync(join(main, `res/drawable-${d}/splashscreen_logo.png`)),
    );
    check('splash logo drawables', missing.length === 0, `missing ${missing.join(', ')}`);
  }

  const adaptive = await XML.readXMLAsync({
    path: join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'),
  });
  const layers = adaptive['adaptive-icon'];
  for (const layer of ['background', 'foreground', 'monochrome']) {
    const drawable = attr(layers[layer]?.[0], 'android:drawable');
    check(
      `adaptive icon ${layer} layer`,
      drawable === `@mipmap/ic_launcher_${layer}`,
      `found ${drawable}`,
    );
  }
  const missingIcons = DENSITIES.flatMap((d) =>
    ['foreground', 'monochrome', 'background']
      .map((layer) => `mipmap-${d}/ic_launcher_${layer}.webp`)
      .filter((f) => !existsSync(join(main, 'res', f))),
  );
  check('adaptive icon pictures in every density', missingIcons.length === 0, missingIcons[0]);
  const iconBg = resourceValue(colors, 'color', 'iconBackground');
  check(`adaptive icon background colour ${NAVY}`, iconBg?.toUpperCase() === NAVY);
}

// PNG colour types 0 and 2 (grey, RGB) carry no alpha channel.
function pngColourType(file) {
  const fd = openSync(file, 'r');
  const head = Buffer.alloc(26);
  readSync(fd, head, 0, 26, 0);
  closeSync(fd);
  return head.toString('latin1', 12, 16) === 'IHDR' ? head[25] : -1;
}

function checkIos(dir) {
  console.log('iOS');
  const ios = join(dir, 'ios');
  const target = readdirSync(ios).find((n) => existsSync(join(ios, n, 'Info.plist')));
  if (!target) throw new Error('no Info.plist under ios/*/');
  const appDir = join(ios, target);
  const info = plist.parse(readFileSync(join(appDir, 'Info.plist'), 'utf8'));

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(`CFBundleURLTypes has ${SCHEME}`, schemes.includes(SCHEME), `found ${schemes.join(', ')}`);

  check(
    'NSCameraUsageDescription is the Persian text',
    info.NSCameraUsageDescription === pickerOptions.cameraPermission,
    `found ${info.NSCameraUsageDescription}`,
  );
  check(
    'NSPhotoLibraryUsageDescription is the Persian text',
    info.NSPhotoLibraryUsageDescription === pickerOptions.photosPermission,
    `found ${info.NSPhotoLibraryUsageDescription}`,
  );
  for (const key of ['NSFaceIDUsageDescription', 'NSMicrophoneUsageDescription']) {
    check(`no ${key}`, !(key in info));
  }
  for (const key of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    check(`Info.plist ${key} = true`, info[key] === true, `found ${info[key]}`);
  }

  check(
    'CFBundleDevelopmentRegion is Persian (fa)',
    info.CFBundleDevelopmentRegion === 'fa',
    `found ${info.CFBundleDevelopmentRegion}`,
  );
  check(
    'UIUserInterfaceStyle is Light',
    info.UIUserInterfaceStyle === 'Light',
    `found ${info.UIUserInterfaceStyle}`,
  );
  // Each screen sets the status bar's style itself, which iOS honours only without
  // view-controller-based appearance; the launch over the navy splash has light icons.
  check(
    'UIViewControllerBasedStatusBarAppearance is false',
    info.UIViewControllerBasedStatusBarAppearance === false,
    `found ${info.UIViewControllerBasedStatusBarAppearance}`,
  );
  check(
    'UIStatusBarStyle starts light',
    info.UIStatusBarStyle === 'UIStatusBarStyleLightContent',
    `found ${info.UIStatusBarStyle}`,
  );

  const assets = join(appDir, 'Images.xcassets');
  check(
    'launch screen is SplashScreen.storyboard',
    info.UILaunchStoryboardName === 'SplashScreen' &&
      existsSync(join(appDir, 'SplashScreen.storyboard')),
  );
  {
    const colourFile = join(assets, 'SplashScreenBackground.colorset/Contents.json');
    const colours = existsSync(colourFile) ? JSON.parse(readFileSync(colourFile, 'utf8')) : {};
    const c = colours.colors?.[0]?.color?.components ?? {};
    const hex = ['red', 'green', 'blue']
      .map((k) => {
        const v = String(c[k] ?? '');
        const n = v.startsWith('0x') ? parseInt(v, 16) : Math.round(parseFloat(v) * 255);
        return Number.isFinite(n) ? n.toString(16).padStart(2, '0') : '??';
      })
      .join('');
    check(`splash colour set ${NAVY}`, `#${hex}`.toUpperCase() === NAVY, `found #${hex}`);
    check(
      'splash logo image set',
      existsSync(join(assets, 'SplashScreenLogo.imageset/Contents.json')),
    );
  }

  const iconSet = join(assets, 'AppIcon.appiconset');
  const icon = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8')).images?.find(
    (i) => i.size === '1024x1024' && i.filename,
  );
  const iconFile = icon && join(iconSet, icon.filename);
  check('AppIcon has a 1024 px picture', !!iconFile && existsSync(iconFile));
  if (iconFile && existsSync(iconFile)) {
    const type = pngColourType(iconFile);
    check('AppIcon has no alpha channel', type === 0 || type === 2, `PNG colour type ${type}`);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'store-prebuild-'));
try {
  console.log('Generating the native projects (expo prebuild) in a scratch folder…');
  prebuild(dir);
  await checkAndroid(dir);
  checkIos(dir);
} catch (e) {
  failures.push(e.message);
  console.error(`  FAIL ${e.message}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length) {
  console.error(
    `\nNative config check failed: ${failures.length} problem(s): ${failures.join('; ')}`,
  );
  process.exit(1);
}
console.log('\nNative config check passed.');
