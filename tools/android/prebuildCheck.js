// Generates the Android project from app.config.ts, as a release build on a machine with the
// Android SDK would (`expo prebuild`), in a throw-away copy of the checkout, and checks that it
// says what the configuration says: package, version, permissions, links, notification icon and
// colour, and the app's own native modules linked. Gradle does not run here (no SDK); a config
// change that breaks prebuild, or that the project does not reflect, fails this.
//   node tools/android/prebuildCheck.js [--keep]
const { execFileSync } = require('node:child_process');
const {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..', '..');
// The template that matches SDK 56 (the one inside expo 56.0.23 is SDK 57's), installed as a
// dev dependency so this runs offline.
const templatePackage = 'expo-template-bare-minimum';

function run(cmd, args, cwd, env = {}) {
  return execFileSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The checkout as git sees it (tracked and new files, nothing ignored), with its node_modules. */
function copyCheckout(into) {
  const list = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root)
    .split('\0')
    .filter(Boolean);
  for (const rel of list) {
    const from = join(root, rel);
    if (!existsSync(from)) continue; // deleted but not yet committed
    mkdirSync(dirname(join(into, rel)), { recursive: true });
    cpSync(from, join(into, rel));
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

function attrs(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Every problem with the generated project, as text; none when it matches the config. */
function checkProject(dir, exp) {
  const problems = [];
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const android = join(dir, 'android');
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');

  expect(
    gradle.includes(`applicationId '${exp.android.package}'`),
    `applicationId is not ${exp.android.package}`,
  );
  expect(
    new RegExp(`versionCode ${exp.android.versionCode}\\b`).test(gradle),
    `versionCode is not ${exp.android.versionCode}`,
  );
  expect(gradle.includes(`versionName "${exp.version}"`), `versionName is not ${exp.version}`);

  const uses = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attrs(m[0]));
  const granted = uses
    .filter((a) => a['tools:node'] !== 'remove')
    .map((a) => a['android:name'])
    .sort();
  const removed = uses
    .filter((a) => a['tools:node'] === 'remove')
    .map((a) => a['android:name'])
    .sort();
  const want = [...new Set(exp.android.permissions)].sort();
  expect(
    JSON.stringify(granted) === JSON.stringify(want),
    `permissions are ${granted.join(', ')}; the config asks for ${want.join(', ')}`,
  );
  const block = [...new Set(exp.android.blockedPermissions)].sort();
  expect(
    JSON.stringify(removed) === JSON.stringify(block),
    `removed permissions are ${removed.join(', ')}; the config blocks ${block.join(', ')}`,
  );

  const filters = [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );
  const dataOf = (f) => [...f.matchAll(/<data\b[^>]*>/g)].map((m) => attrs(m[0]));
  const hasData = (pred) =>
    filters.some((f) => f.includes('android.intent.action.VIEW') && dataOf(f).some(pred));
  expect(
    hasData((d) => d['android:scheme'] === exp.scheme),
    `no VIEW intent filter for ${exp.scheme}://`,
  );
  for (const filter of exp.android.intentFilters ?? []) {
    for (const d of filter.data ?? []) {
      expect(
        hasData((x) => x['android:scheme'] === d.scheme && x['android:host'] === d.host),
        `no VIEW intent filter for ${d.scheme}://${d.host}`,
      );
    }
    if (filter.autoVerify)
      expect(
        filters.some((f) => f.includes('android:autoVerify="true"')),
        'the site link filter is not verified (autoVerify)',
      );
  }

  const meta = Object.fromEntries(
    [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map((m) => {
      const a = attrs(m[0]);
      return [a['android:name'], a['android:resource'] ?? a['android:value']];
    }),
  );
  expect(
    meta['expo.modules.notifications.default_notification_icon'] === '@drawable/notification_icon',
    'the notification icon is not set',
  );
  expect(
    meta['expo.modules.notifications.default_notification_color'] ===
      '@color/notification_icon_color',
    'the notification colour is not set',
  );
  const res = join(android, 'app/src/main/res');
  const iconDirs = readdirSync(res).filter((d) =>
    existsSync(join(res, d, 'notification_icon.png')),
  );
  expect(iconDirs.length >= 4, `notification icon images in ${iconDirs.length} densities`);
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  // The notification accent is the site's colour.
  const accent = exp.extra?.siteColour;
  expect(
    accent && colours.includes(`<color name="notification_icon_color">${accent}</color>`),
    `the notification colour is not ${accent}`,
  );
  expect(
    readdirSync(res).some(
      (d) =>
        existsSync(join(res, d, 'ic_launcher_foreground.webp')) ||
        existsSync(join(res, d, 'ic_launcher_foreground.png')),
    ),
    'no adaptive launcher icon',
  );
  return problems;
}

/** The app's own native modules (modules/*) must be among those the Android build links. */
function checkModules(dir) {
  const modules = join(dir, 'modules');
  if (!existsSync(modules)) return { problems: [], linked: [] };
  const own = readdirSync(modules).filter((m) =>
    existsSync(join(modules, m, 'expo-module.config.json')),
  );
  if (own.length === 0) return { problems: [], linked: [] };
  const out = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    dir,
  );
  const resolved = JSON.parse(out.slice(out.indexOf('{')));
  const names = new Set((resolved.modules ?? []).map((m) => m.packageName));
  const problems = own
    .filter((m) => {
      const pkg = existsSync(join(modules, m, 'package.json'))
        ? JSON.parse(readFileSync(join(modules, m, 'package.json'), 'utf8')).name
        : m;
      return !names.has(pkg) && !names.has(m);
    })
    .map((m) => `modules/${m} is not linked into the Android build`);
  return { problems, linked: own };
}

function main() {
  const keep = process.argv.includes('--keep');
  const work = mkdtempSync(join(tmpdir(), 'tessory-prebuild-'));
  const app = join(work, 'app');
  try {
    copyCheckout(app);
    const template = run(
      'npm',
      ['pack', join(root, 'node_modules', templatePackage), '--pack-destination', work, '--silent'],
      work,
    )
      .trim()
      .split('\n')
      .pop();
    console.log(`prebuild: expo prebuild --platform android (template ${template})`);
    run(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        join(work, template),
      ],
      app,
    );
    const { getConfig } = require(require.resolve('@expo/config', { paths: [root] }));
    // The configuration as written, before plugins add to it: the project must hold exactly
    // the permissions it names.
    const { exp } = getConfig(app, { skipSDKVersionRequirement: true, skipPlugins: true });
    const problems = [...checkProject(app, exp)];
    const mods = checkModules(app);
    problems.push(...mods.problems);
    if (problems.length > 0) {
      console.error(
        `prebuild: the Android project does not match app.config.ts:\n  ${problems.join('\n  ')}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(
      `prebuild: android/ matches app.config.ts (${exp.android.package} ${exp.version} (${exp.android.versionCode}), ` +
        `${exp.android.permissions.length} permissions, ${mods.linked.length} own native module(s) linked)`,
    );
  } catch (e) {
    const detail = [e.stdout, e.stderr].filter(Boolean).join('\n').trim();
    console.error(`prebuild: failed: ${e.message.split('\n')[0]}${detail ? `\n${detail}` : ''}`);
    process.exitCode = 1;
  } finally {
    if (keep) console.log(`prebuild: kept ${app}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { checkProject, checkModules };
if (require.main === module) main();
