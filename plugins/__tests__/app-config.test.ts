/*
 * Runs the Expo CLI once to compute the native configuration, then checks in the parsed result
 * that right-to-left support is off for Android and iOS. The tests share that one result and only
 * read it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

interface NamedString {
  $: { name: string };
  _: string;
}

/** The native settings the config plugins would write at prebuild, without writing them. */
function introspectConfig() {
  const output = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  return JSON.parse(output);
}

describe('app configuration: the platform never mirrors layouts', () => {
  let config: any;
  // Starting the CLI can outlast Jest's default limit of five seconds for a hook.
  beforeAll(() => {
    config = introspectConfig();
  }, 60_000);

  it('declares no right-to-left support in the Android manifest', () => {
    const [application] = config._internal.modResults.android.manifest.manifest.application;
    expect(application.$['android:supportsRtl']).toBe('false');
  });

  it.each(['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL'])(
    'sets %s to false on Android and iOS',
    (name) => {
      const strings: NamedString[] = config._internal.modResults.android.strings.resources.string;
      // A missing string gives undefined and fails like a wrong one. Android resources hold text,
      // the iOS plist a real boolean.
      expect(strings.find((entry) => entry.$.name === name)?._).toBe('false');
      expect(config.ios.infoPlist[name]).toBe(false);
    },
  );
});
