/*
 * Runs Expo's prebuild and checks the manifests, Gradle files and string resources it writes.
 * prebuild makes the copy, starts the CLI and returns the generated texts as a Project, which
 * small text parsers and regular expressions then examine. The first suite shares one Project,
 * built in its before hook and deleted in its after hook, so its tests must only read it. The
 * second suite builds its own, because it needs another environment setting.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { BUILD_NUMBER } from '../app.config';

// Generates the native Android project from the app's config into a throwaway copy of the app
// and checks what a release is built from. Nothing is written inside the repository.

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(appDir, '..', '..');
const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

/** Files of the app that are build output or generated, never part of a copy. */
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-android', '.expo']);

/**
 * The four texts are read once, right after generation; read fetches further files by their path
 * below android/, so it works only until dir is deleted.
 */
interface Project {
  dir: string;
  manifest: string;
  debugManifest: string;
  gradleProperties: string;
  appGradle: string;
  read(path: string): string;
}

/**
 * Limits the status to the app's folder, so changes elsewhere in the repository do not matter.
 * When git fails, both snapshots hold the same marker text and compare as equal.
 */
function trackedState(): string {
  const result = spawnSync('git', ['status', '--porcelain', '--', appDir], { cwd: repoRoot });
  return result.status === 0 ? result.stdout.toString() : 'git unavailable';
}

/**
 * Builds one project per call in a fresh temporary folder, which the caller must delete. The given
 * settings are spread last into the environment, so they win over inherited ones.
 */
function prebuild(env: Record<string, string> = {}): Project {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-android-'));
  cpSync(appDir, dir, {
    recursive: true,
    // Only the first path segment below the app counts: android/app is skipped with its whole
    // folder, while src/android would be copied. The app folder itself gives an empty segment and
    // passes, without which nothing would be copied.
    filter: (source) => !SKIPPED.has(relative(appDir, source).split(/[\\/]/)[0] ?? ''),
  });
  // Packages resolve from the workspace, as they do for the app itself.
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Started with the running Node binary, so no expo command is needed on the PATH; the working
  // directory makes the CLI treat the copy as the project.
  const run = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
      timeout: 180_000,
    },
  );
  // A run stopped by the three-minute timeout has a null status, so it fails here too, with the
  // CLI's output in the message.
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
  return {
    dir,
    manifest: read('app/src/main/AndroidManifest.xml'),
    debugManifest: read('app/src/debug/AndroidManifest.xml'),
    gradleProperties: read('gradle.properties'),
    appGradle: read('app/build.gradle'),
    read,
  };
}

/** The permissions the manifest asks for, and those it removes from the libraries' manifests. */
function permissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  // Matches each tag up to its closing bracket, so attributes may stand in any order or on several
  // lines.
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const attributes = match[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
    (/tools:node="remove"/.test(attributes) ? removed : asked).push(name);
  }
  // Sorted so that the order in the manifest does not matter; the expected lists in the tests must
  // therefore be alphabetical. Duplicates are kept and would fail the comparison.
  return { asked: asked.sort(), removed: removed.sort() };
}

/**
 * The equals sign in the prefix keeps a longer key with the same beginning from matching. For
 * "hermesEnabled=true" the key has 13 characters, so the slice from 14 gives "true"; an absent key
 * gives undefined.
 */
function property(properties: string, key: string): string | undefined {
  const line = properties.split('\n').find((l) => l.startsWith(`${key}=`));
  return line?.slice(key.length + 1).trim();
}

/**
 * Accepts the name with or without double quotes around it, and gives undefined when the resource
 * is missing.
 */
function appName(strings: string): string | undefined {
  return /<string name="app_name">"?([^"<]*)"?<\/string>/.exec(strings)?.[1];
}

describe('the generated Android project', () => {
  // Taken while the suite is being defined, before the before hook generates anything; taken
  // later, it could not show what the generation changed.
  const stateBefore = trackedState();
  let project: Project;
  before(() => {
    project = prebuild();
  });
  // Removing the folder deletes the node_modules link itself, not the workspace packages it points
  // to.
  after(() => rmSync(project.dir, { recursive: true, force: true }));

  it('asks for the network and vibration only, and removes what libraries would add', () => {
    const { asked, removed } = permissions(project.manifest);
    assert.deepEqual(asked, ['android.permission.INTERNET', 'android.permission.VIBRATE']);
    assert.deepEqual(removed, [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('allows cleartext traffic in debug builds only', () => {
    // The main manifest passes when the attribute is absent or false.
    assert.doesNotMatch(project.manifest, /usesCleartextTraffic="true"/);
    assert.match(project.debugManifest, /usesCleartextTraffic="true"/);
  });

  it('carries the package, the build number as version code, and right-to-left support', () => {
    assert.match(project.appGradle, /applicationId 'com\.tarvo\.app'/);
    // The number comes from the app config, so raising it needs no edit here. The word boundary
    // stops 34 from matching 340.
    assert.match(project.appGradle, new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    assert.match(project.manifest, /<application\b[^>]*android:supportsRtl="true"/);
  });

  it('names the launcher in the phone’s language', () => {
    assert.equal(appName(project.read('app/src/main/res/values/strings.xml')), 'Tarvo');
    assert.equal(appName(project.read('app/src/main/res/values-b+ar/strings.xml')), 'تارفو');
    assert.equal(appName(project.read('app/src/main/res/values-b+en/strings.xml')), 'Tarvo');
  });

  it('opens tarvo:// links in the app', () => {
    // The repeated lookahead cannot cross a closing intent-filter tag, so the VIEW action and the
    // scheme must sit in the same filter, in this order.
    assert.match(
      project.manifest,
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW(?:(?!<\/intent-filter>)[\s\S])*<data android:scheme="tarvo"\/>/,
    );
  });

  it('keeps the secure store out of backups', () => {
    assert.match(project.manifest, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(
      project.manifest,
      /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/,
    );
  });

  it('shrinks release builds and keeps Hermes and the new architecture', () => {
    const props = project.gradleProperties;
    assert.equal(property(props, 'android.enableMinifyInReleaseBuilds'), 'true');
    assert.equal(property(props, 'android.enableShrinkResourcesInReleaseBuilds'), 'true');
    assert.equal(property(props, 'hermesEnabled'), 'true');
    assert.equal(property(props, 'newArchEnabled'), 'true');
  });

  it('builds without a Firebase file, and without the Google services plugin', () => {
    assert.equal(existsSync(join(project.dir, 'android', 'app', 'google-services.json')), false);
    assert.doesNotMatch(project.appGradle, /com\.google\.gms\.google-services/);
  });

  it('leaves the repository as it was', () => {
    // Checked directly, as git status does not list a folder that is ignored.
    assert.equal(existsSync(join(appDir, 'android')), false);
    assert.equal(trackedState(), stateBefore);
  });
});

describe('a build given the seller’s Firebase file', () => {
  it('copies the file into the project and applies the Google services plugin', () => {
    // The file lies outside both the app and its copy, and its absolute path stays valid although
    // the CLI runs in another directory.
    const scratch = mkdtempSync(join(tmpdir(), 'tarvo-firebase-'));
    const file = join(scratch, 'google-services.json');
    // The shape of the file, with made-up values.
    const services = {
      project_info: { project_number: '1', project_id: 'example', storage_bucket: 'example' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.tarvo.app' },
          },
          api_key: [{ current_key: 'not-a-key' }],
        },
      ],
      configuration_version: '1',
    };
    writeFileSync(file, JSON.stringify(services));
    const project = prebuild({ TARVO_GOOGLE_SERVICES_FILE: file });
    try {
      // Compares parsed values, so a difference in formatting alone does not fail the test.
      assert.deepEqual(JSON.parse(project.read('app/google-services.json')), services);
      assert.match(project.appGradle, /com\.google\.gms\.google-services/);
    } finally {
      // In a finally block, so a failed assertion still removes both temporary folders.
      rmSync(project.dir, { recursive: true, force: true });
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
