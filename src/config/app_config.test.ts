/**
 * @jest-environment node
 */
// The phone builds cannot run here; this checks what they would be built
// with, as Expo's own config evaluation (with every plugin's changes to the
// Android manifest and the iOS Info.plist) gives it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One XML element of the parsed manifest: `$` holds its attributes, and other keys hold child
 * elements, left unknown because a child can be a single element or a list.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

/**
 * Names just the parts of the printed config that the tests read. The parsed JSON is cast to it
 * unchecked, so a different shape shows up when a test runs, not when it compiles.
 */
interface Introspected {
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            queries: { intent: Node[] }[];
            application: { 'meta-data': Node[] }[];
          };
        };
      };
      ios: { infoPlist: { LSApplicationQueriesSchemes?: string[] } };
    };
  };
}

/**
 * Evaluates the app config in a child process started at the project root and waits for it to end.
 * `env` is spread last, so its values win over inherited ones of the same name.
 */
function buildConfig(env: Record<string, string>): Introspected {
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: join(__dirname, '../..'),
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
    },
  );
  // The status is null when a signal ended the child, so that case throws here too instead of
  // reaching the JSON parse.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Introspected;
}

const firebase = mkdtempSync(join(tmpdir(), 'pillora-firebase-'));
afterAll(() => rmSync(firebase, { recursive: true, force: true }));

describe('the phone builds', () => {
  // Runs while the tests are being collected, so a failed evaluation fails the whole suite. The
  // empty strings override any Firebase paths set in the calling shell.
  const plain = buildConfig({ GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' });
  const manifest = plain._internal.modResults.android.manifest.manifest;

  it('declare every link scheme the app asks Android about: the phone, web pages, map apps', () => {
    // Wrapping `data` in an array and flattening it lets one element and a list of elements read
    // the same way.
    const schemes = manifest.queries.flatMap((q) =>
      q.intent.flatMap((i) => [i.data as Node | Node[]].flat().map((d) => d.$?.['android:scheme'])),
    );
    expect(schemes).toEqual(
      expect.arrayContaining(['tel', 'https', 'geo', 'yandexnavi', 'yandexmaps', 'dgis', 'waze']),
    );
  });

  it('let iOS answer for the phone and the map apps the route chooser offers', () => {
    expect(plain._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['tel', 'comgooglemaps', 'yandexnavi', 'yandexmaps', 'dgis']),
    );
  });

  it('give notifications the own monochrome icon and the accent colour', () => {
    // Turns the list of entries into a map from name to value; an entry's resource is taken before
    // its plain value.
    const meta = Object.fromEntries(
      manifest.application[0]['meta-data'].map((m) => [
        m.$?.['android:name'],
        m.$?.['android:resource'] ?? m.$?.['android:value'],
      ]),
    );
    expect(meta).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
  });

  it('take the Firebase files from the environment, and build without them', () => {
    expect(plain.android.googleServicesFile).toBeUndefined();
    expect(plain.ios.googleServicesFile).toBeUndefined();
    const android = join(firebase, 'google-services.json');
    const ios = join(firebase, 'GoogleService-Info.plist');
    writeFileSync(android, '{"project_info":{"project_id":"pillora"},"client":[]}');
    writeFileSync(
      ios,
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict/></plist>',
    );
    // Needs a second evaluation, because `plain` was built with both settings empty.
    const release = buildConfig({ GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios });
    expect(release.android.googleServicesFile).toBe(android);
    expect(release.ios.googleServicesFile).toBe(ios);
  });
});
