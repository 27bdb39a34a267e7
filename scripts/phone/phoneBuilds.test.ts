/*
 * Packs the prebuild template once, copies the project into one temporary folder per variant and
 * runs prebuild in all four copies at the same time. The tests then read the native projects from
 * disk. The `morvi` copy is used further: it is exported for both platforms, then prebuilt a
 * second time, so the tests that read its first prebuild have to stay above that last one. `work`
 * and `template` are filled in `beforeAll`, so code that runs while Jest collects the tests can't
 * use them.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

// What each of the four phone builds must carry, read from the native
// projects `expo prebuild` writes, and a bundle of each platform, so that
// the `.native` files resolve and compile. No Android or iOS tool chain is
// needed: prebuild writes the projects from a template tarball (packed here
// from the pinned dev dependency, so it works offline), export runs Metro.

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

const BUILDS = [
  { variant: 'morvi', id: 'com.trmorvi.live', name: 'Morvi', scheme: 'morvi' },
  { variant: 'morvi-test', id: 'com.trmorvi.test.live', name: 'Morvi Test', scheme: 'morvitest' },
  { variant: 'dunvale', id: 'com.zembra.dunvale', name: 'Dunvale', scheme: 'dunvale' },
  { variant: 'dunvale-test', id: 'com.zembra.dunvale.test', name: 'Dunvale Test', scheme: 'dunvaletest' },
] as const;

const LOCATION_TEXT = 'Size en yakın şubeyi gösterebilmek için konumunuzu kullanırız.';

let work: string;
let template: string;

/** The project's own files (tracked and new, not ignored) with node_modules linked in. */
async function copyProject(to: string): Promise<void> {
  // `-z` separates the paths with NUL and leaves them unquoted, so names with spaces or non-ASCII
  // letters survive the split. The buffer limit is 64 MiB (1 << 26); output beyond it would reject
  // the call.
  const { stdout } = await run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: ROOT, maxBuffer: 1 << 26 });
  for (const file of stdout.split('\0')) {
    // The list ends with a NUL, which leaves an empty last entry, and the index still names
    // tracked files that were deleted from the working tree.
    if (!file || !fs.existsSync(path.join(ROOT, file))) continue;
    fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(to, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * The project acted on is the one in `cwd`, though the CLI is run from ROOT. The variables after
 * the spread win over the caller's, so an APP_VARIANT set in the shell can't change which build is
 * made. A non-zero exit rejects and fails the test or the setup.
 */
function expo(cwd: string, args: string[], variant: string) {
  return run(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env: { ...process.env, APP_VARIANT: variant, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    maxBuffer: 1 << 26,
  });
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // Folders are dropped and the paths sorted, so two trees compare equal whatever order the disk
  // lists them in.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-builds-'));
  const { stdout } = await run('npm', ['pack', path.join(ROOT, 'node_modules/expo-template-bare-minimum'), '--pack-destination', work, '--silent'], { cwd: work });
  // The tarball's name is the last line npm prints; lines that a script may print before it are
  // ignored.
  template = path.join(work, stdout.trim().split('\n').pop()!);
  await Promise.all(
    BUILDS.map(async ({ variant }) => {
      const dir = path.join(work, variant);
      await copyProject(dir);
      await expo(dir, ['prebuild', '--no-install', '--clean', '--template', template], variant);
    }),
  );
}, 240_000);

afterAll(() => {
  // Removing the tree unlinks each `node_modules` link without following it, so the project's own
  // modules stay.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

const pages = filesUnder(path.join(ROOT, 'www'));

describe.each(BUILDS)('$variant', ({ variant, id, name, scheme }) => {
  // A function, because the describe body runs before `beforeAll` has set `work`.
  const dir = () => path.join(work, variant);

  test('Android: application id, name, link scheme, location permission, card pages in the assets', () => {
    const app = path.join(dir(), 'android/app');
    // The dots are escaped and the closing quote is part of the pattern: `com.zembra.dunvale` does
    // not match a file that holds `com.zembra.dunvale.test`.
    expect(read(path.join(app, 'build.gradle'))).toMatch(new RegExp(`applicationId '${id.replace(/\./g, '\\.')}'`));
    expect(read(path.join(app, 'src/main/res/values/strings.xml'))).toContain(`<string name="app_name">${name}</string>`);
    const manifest = read(path.join(app, 'src/main/AndroidManifest.xml'));
    expect(manifest).toContain(`<data android:scheme="${scheme}"/>`);
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(manifest).toContain('android.permission.ACCESS_COARSE_LOCATION');
    expect(filesUnder(path.join(app, 'src/main/assets/www'))).toEqual(pages);
  });

  test('iOS: bundle id, name, link scheme, location text, push entitlement, card pages in the bundle', () => {
    const ios = path.join(dir(), 'ios');
    const project = fs.readdirSync(ios).find((f) => f.endsWith('.xcodeproj'))!.replace(/\.xcodeproj$/, '');
    const info = plist.parse(read(path.join(ios, project, 'Info.plist')));
    expect(info.CFBundleDisplayName).toBe(name);
    expect(info.CFBundleURLTypes.flatMap((t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes)).toContain(scheme);
    expect(info.NSLocationWhenInUseUsageDescription).toBe(LOCATION_TEXT);
    const entitlements = plist.parse(read(path.join(ios, project, `${project}.entitlements`)));
    expect(entitlements['aps-environment']).toBeDefined();

    const pbx = read(path.join(ios, `${project}.xcodeproj/project.pbxproj`));
    expect(pbx).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${id}";`);
    // A folder reference copied into the bundle as "www", with every page.
    const ref = pbx.match(/(\w+) \/\* www \*\/ = \{isa = PBXFileReference;[^}]*lastKnownFileType = folder;[^}]*\}/);
    expect(ref).not.toBeNull();
    expect(pbx).toMatch(new RegExp(`\\w+ /\\* www in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref![1]} `));
    expect(pbx).toMatch(/files = \([^)]*\/\* www in Resources \*\/[^)]*\);/);
    expect(filesUnder(path.join(ios, project, 'www'))).toEqual(pages);
  });
});

test('both platforms bundle, with the phone files', async () => {
  const dir = path.join(work, 'morvi');
  const out = path.join(work, 'export');
  // Without bytecode the output is plain `.js`, which the search below can find and read as text.
  await expo(dir, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--no-bytecode', '--no-minify'], 'morvi');
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, '_expo/static/js', platform);
    const bundle = fs.readdirSync(folder).find((f) => f.endsWith('.js'))!;
    // The card pages' bundled address only exists in the phone files.
    expect(read(path.join(folder, bundle))).toContain('file:///android_asset/');
  }
}, 240_000);

test('a second prebuild over the same projects keeps one card-page folder in the iOS project', async () => {
  const dir = path.join(work, 'morvi');
  // No `--clean` here: the native folders of the first prebuild stay, so an entry added twice
  // would show up in the counts below.
  await expo(dir, ['prebuild', '--no-install', '--template', template], 'morvi');
  const pbx = read(path.join(dir, 'ios/Morvi.xcodeproj/project.pbxproj'));
  expect(pbx.match(/\/\* www \*\/ = \{isa = PBXFileReference;/g)).toHaveLength(1);
  expect(pbx.match(/\/\* www in Resources \*\/ = \{isa = PBXBuildFile;/g)).toHaveLength(1);
  expect(filesUnder(path.join(dir, 'android/app/src/main/assets/www'))).toEqual(pages);
}, 120_000);
