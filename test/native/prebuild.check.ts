// Runs `expo prebuild` (offline) into a temporary copy of the project and checks what reaches
// the stores: permissions, usage strings and their translations, icons, splash, signing.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { DarkPalette, LightPalette } from '../../src/ui/theme/Palette';
import { centreOf, isBlankWhite, pixelAt, readPng } from './png';

/**
 * The manifest reader keeps an element's XML attributes under `$`, keyed by their prefixed names
 * such as android:name.
 */
type ManifestEntry = { $: Record<string, string | undefined> };
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const REPO = path.resolve(__dirname, '../..');
/**
 * Compared with the first part of a path relative to the project, so a folder named ios deeper in
 * the tree is still copied.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
const LANGUAGES = ['en', 'de', 'fr', 'es', 'it', 'pt', 'nl', 'pl', 'sv'];
const USAGE_STRINGS = ['NSBluetoothAlwaysUsageDescription', 'NSLocationWhenInUseUsageDescription'];
/** The libraries' wording when the app gives none. */
const DEFAULT_USAGE = /^Allow \$\(PRODUCT_NAME\)/;

/**
 * Set in beforeAll. The helpers below read it when called, so they belong inside hooks and tests,
 * not in the body of a describe.
 */
let root = '';
const output: Record<string, string> = {};

/**
 * Returns what the command prints on stdout and throws if it exits with an error. Stdin is closed
 * off, so a command that asks a question cannot wait for an answer.
 */
const run = (args: string[]) =>
  execFileSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

function prebuild(platform: 'android' | 'ios') {
  const started = Date.now();
  output[platform] = run(['expo', 'prebuild', '--no-install', '--platform', platform]);
  console.log(`expo prebuild --platform ${platform}: ${Date.now() - started} ms`);
}

// The tests below share this one copy and read from it. The limit of 180000 ms replaces the 60000
// ms of the Jest config for this hook, which copies the project and runs prebuild twice.
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'korval-prebuild-'));
  fs.cpSync(REPO, root, {
    recursive: true,
    // Returning false for a folder leaves out everything under it. The project folder itself has
    // an empty relative path, which is not in the set, so copying can begin.
    filter: (source) => {
      const relative = path.relative(REPO, source);
      return !SKIPPED.has(relative.split(path.sep)[0]) && relative !== path.join('server', 'data');
    },
  });
  // Links the installed packages instead of copying them; the copy left them out, so the name is
  // free. The clean-up in afterAll removes the link and not the folder it points to.
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  prebuild('android');
  prebuild('ios');
}, 180000);

afterAll(() => {
  // If making the folder failed, there is nothing to remove.
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

const file = (...parts: string[]) => path.join(root, ...parts);

describe('prebuild output', () => {
  it('has no warning about a missing plugin or package', () => {
    expect(output.android + output.ios).not.toMatch(/userInterfaceStyle|expo-system-ui/);
  });
});

describe('Android manifest', () => {
  let manifest: Manifest;
  const permissions = () => (manifest.manifest['uses-permission'] ?? []) as ManifestEntry[];
  const entriesOf = (name: string) =>
    permissions().filter((entry) => entry.$['android:name'] === name);

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      file('android/app/src/main/AndroidManifest.xml'),
    );
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ])('removes %s, which the app never uses', (name) => {
    // Comparing the whole list means exactly one entry and no further attributes. With tools:node
    // set to remove, Android's manifest merger drops the entries of that name that libraries
    // bring.
    expect(entriesOf(name).map((entry) => entry.$)).toEqual([
      { 'android:name': name, 'tools:node': 'remove' },
    ]);
  });

  it.each([
    ['android.permission.BLUETOOTH', { 'android:maxSdkVersion': '30' }],
    ['android.permission.BLUETOOTH_ADMIN', { 'android:maxSdkVersion': '30' }],
    [
      'android.permission.BLUETOOTH_SCAN',
      { 'android:usesPermissionFlags': 'neverForLocation', 'tools:targetApi': '31' },
    ],
    ['android.permission.BLUETOOTH_CONNECT', {}],
    // BLE scans need fine location up to API 30 only; the weather asks for coarse location.
    ['android.permission.ACCESS_FINE_LOCATION', { 'android:maxSdkVersion': '30' }],
    ['android.permission.ACCESS_COARSE_LOCATION', {}],
  ])('declares %s once, replacing the libraries’ entries', (name, attributes) => {
    // For BLUETOOTH the one expected entry has its name, maxSdkVersion 30 and tools:node replace.
    // Without replace, the merger would combine attributes from a library's entry with ours.
    expect(entriesOf(name).map((entry) => entry.$)).toEqual([
      { 'android:name': name, ...attributes, 'tools:node': 'replace' },
    ]);
    // uses-permission-sdk-23 is an element of its own, so an entry there would stand beside the
    // one checked above and could ask for the permission without its limits.
    const legacy = (manifest.manifest['uses-permission-sdk-23'] ?? []) as ManifestEntry[];
    expect(legacy.filter((entry) => entry.$['android:name'] === name)).toEqual([]);
  });

  it('leaves no permission of a library to the merger unless the app needs it as declared', async () => {
    // Merged as the libraries declare them: harmless install-time permissions.
    const mergedAsDeclared = new Set([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
    ]);
    // Maps each permission name to its attributes, so the loop below can look up the tools:node
    // that the app set for it.
    const ours = new Map(permissions().map((entry) => [entry.$['android:name'], entry.$]));
    // Asks autolinking which native libraries the Android build takes in, so a newly installed one
    // is checked without being listed here.
    const config = JSON.parse(
      run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
    ) as { dependencies: Record<string, { root: string }> };
    const libraries = [
      ...Object.values(config.dependencies).map((dependency) => dependency.root),
      path.join(REPO, 'node_modules/expo-location'),
      path.join(REPO, 'node_modules/expo-file-system'),
    ];
    const unsettled: string[] = [];
    for (const library of libraries) {
      const manifestPath = path.join(library, 'android/src/main/AndroidManifest.xml');
      // A library without a manifest at this path has no permissions to read from it.
      if (!fs.existsSync(manifestPath)) continue;
      const declared = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
      for (const entry of (declared.manifest['uses-permission'] ?? []) as ManifestEntry[]) {
        const name = entry.$['android:name'] ?? '';
        const node = ours.get(name)?.['tools:node'];
        // A library's permission is settled in one of three ways: it is on the short list above,
        // the app replaces it, or the app removes it. VIBRATE, for example, passes through remove.
        // A name the app does not declare gives undefined here and is reported with the library's
        // folder name.
        if (!mergedAsDeclared.has(name) && node !== 'replace' && node !== 'remove') {
          unsettled.push(`${path.basename(library)}: ${name}`);
        }
      }
    }
    // Two of the entries are fixed paths, so autolinking must have supplied at least two more. An
    // almost empty list would otherwise pass without checking much.
    expect(libraries.length).toBeGreaterThan(3);
    expect(unsettled).toEqual([]);
  });

  it('requires Bluetooth LE hardware', () => {
    const features = (manifest.manifest['uses-feature'] ?? []) as ManifestEntry[];
    expect(features.map((entry) => entry.$)).toContainEqual({
      'android:name': 'android.hardware.bluetooth_le',
      'android:required': 'true',
    });
  });
});

describe('Android build', () => {
  it('signs release builds with the upload key when one is configured', () => {
    const gradle = fs.readFileSync(file('android/app/build.gradle'), 'utf8');
    // Starts at buildTypes because signingConfigs may have a release block of its own. If the text
    // is missing, indexOf gives -1, the slice is one character long and the match fails.
    const release = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(release).toMatch(
      /release \{\s*signingConfig signingConfigs\.release\.storeFile \? signingConfigs\.release : signingConfigs\.debug/,
    );
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`upload('KORVAL_UPLOAD_${name}')`);
    }
  });

  /** Two "rrggbbaa" pixels within resampling's reach of each other. */
  const near = (a: string, b: string) =>
    [0, 2, 4, 6].every(
      (at) => Math.abs(parseInt(a.slice(at, at + 2), 16) - parseInt(b.slice(at, at + 2), 16)) <= 32,
    );

  // The template's placeholders: a white launcher icon on a transparent corner, a grey splash
  // image on white. Ours are drawn from assets/ (prebuild re-encodes them, so pixels are compared).
  it("draws the app's own launcher icon and splash image at every density", () => {
    // Generated images are compared by their centre pixel, since scaling changes the bytes. near
    // allows each channel a difference of 32: ffc107ff and f0b020ff differ by 15, 17, 25 and 0 and
    // count as equal.
    const res = file('android/app/src/main/res');
    const ownIcon = centreOf(readPng(fs.readFileSync(path.join(REPO, 'assets/icon.png'))));
    const ownSplash = centreOf(readPng(fs.readFileSync(path.join(REPO, 'assets/splash.png'))));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // readPng checks the signature and throws on anything else, so this file has to hold PNG
      // data in spite of its webp extension.
      const icon = readPng(
        fs.readFileSync(path.join(res, `mipmap-${density}`, 'ic_launcher.webp')),
      );
      // The density is part of both sides so that a failure inside the loop shows which folder it
      // came from.
      expect([density, near(centreOf(icon), ownIcon)]).toEqual([density, true]);
      const splash = readPng(
        fs.readFileSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
      );
      // slice(6) takes the alpha digits of "rrggbbaa"; 00 means that the corner is fully
      // transparent and the splash background shows through.
      expect([density, near(centreOf(splash), ownSplash), pixelAt(splash, 0, 0).slice(6)]).toEqual([
        density,
        true,
        '00',
      ]);
    }
    const colours = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
    const { expo } = JSON.parse(fs.readFileSync(path.join(REPO, 'app.json'), 'utf8'));
    // A plugin in app.json is either a plain name or a pair of name and options. The colour sits
    // in the options, so plain names are passed over.
    const splashPlugin = expo.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(colours).toContain(
      `<color name="splashscreen_background">${splashPlugin[1].backgroundColor}</color>`,
    );
    expect(colours).toContain(
      `<color name="iconBackground">${expo.android.adaptiveIcon.backgroundColor}</color>`,
    );
  });

  it('has an adaptive launcher icon with a monochrome layer', () => {
    // Android reads the v26 folder from API 26 on, the first level with adaptive icons.
    const icon = file('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(fs.existsSync(icon)).toBe(true);
    const xml = fs.readFileSync(icon, 'utf8');
    expect(xml).toMatch(/<foreground\b/);
    expect(xml).toMatch(/<monochrome\b/);
  });
});

describe('Android backup', () => {
  // Turns <include domain="database" path="RKStorage"/> into "include database RKStorage". The
  // rules keep their order in the file, so the comparisons below check the order as well.
  const rulesOf = (xml: string) =>
    [...xml.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]+)"\/>/g)].map(
      ([, kind, domain, where]) => `${kind} ${domain} ${where}`,
    );
  // The key-value store's database holds the saved devices, statistics, dial designs and language.
  const expected = [
    'include sharedpref .',
    'exclude sharedpref SecureStore',
    'include database RKStorage',
    'include database RKStorage-journal',
    'include database RKStorage-wal',
  ];

  it("backs up the key-value store's data and never the secure store's", async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      file('android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application['android:allowBackup']).toBe('true');
    const xml = path.join('android', 'app', 'src', 'main', 'res', 'xml');
    const rulesFile = (attribute: string) => {
      const reference = application[attribute] ?? '';
      expect(reference).toMatch(/^@xml\/\w+$/);
      return fs.readFileSync(file(xml, `${reference.slice(5)}.xml`), 'utf8');
    };

    expect(rulesOf(rulesFile('android:fullBackupContent'))).toEqual(expected);
    // Android 12 and later use these extraction rules and older versions the full backup content,
    // so both files must carry the same list.
    const extraction = rulesFile('android:dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Captures the text between a section's tags, up to the first closing tag. A missing section
      // gives an empty list, which fails against the expected rules.
      const body = extraction.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1];
      expect([section, rulesOf(body ?? '')]).toEqual([section, expected]);
    }
    expect(output.android).not.toMatch(/backup rules are already present/i);
  });
});

describe('iOS project', () => {
  let appDir = '';
  let info: Record<string, unknown> = {};

  beforeAll(() => {
    // The folder's name is not fixed here, so it is recognised by the Info.plist directly inside
    // it.
    const name = fs
      .readdirSync(file('ios'))
      .find((entry) => fs.existsSync(file('ios', entry, 'Info.plist')));
    if (!name) throw new Error('no app folder with an Info.plist under ios/');
    appDir = file('ios', name);
    info = plist.parse(fs.readFileSync(path.join(appDir, 'Info.plist'), 'utf8'));
  });

  it('declares that it uses no non-exempt encryption', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it.each([
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSMotionUsageDescription',
    'NSFaceIDUsageDescription',
  ])('asks for nothing it never uses: no %s', (key) => {
    expect(info).not.toHaveProperty(key);
  });

  it('says in its own words why it needs Bluetooth and location', () => {
    for (const key of USAGE_STRINGS) {
      expect(info[key]).toEqual(expect.stringContaining('KORVAL'));
    }
    // Looks at every usage string in the file, not just the two named above, so one added by a
    // library with its default wording fails here.
    const usage = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
    expect(usage.filter(([, text]) => DEFAULT_USAGE.test(String(text)))).toEqual([]);
  });

  it('has the usage strings in all nine languages', () => {
    const english = info as Record<string, string>;
    for (const language of LANGUAGES) {
      const strings = path.join(appDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      expect(fs.existsSync(strings)).toBe(true);
      // Reads lines of the form KEY = "text"; and allows escaped quotes inside the text. The
      // escapes stay as written in the value.
      const entries = Object.fromEntries(
        [...fs.readFileSync(strings, 'utf8').matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map(
          (match) => [match[1], match[2]],
        ),
      );
      for (const key of USAGE_STRINGS) {
        // A missing key gives undefined, which does not match, and a text of blanks fails as well.
        expect([language, key, entries[key]]).toEqual([language, key, expect.stringMatching(/\S/)]);
        // The other languages must differ from the text in Info.plist, which catches an English
        // sentence copied over untranslated. English itself is exempt because it may be the same.
        if (language !== 'en')
          expect([language, entries[key]]).not.toEqual([language, english[key]]);
      }
    }
  });

  it('links react-native-bluetooth-classic on Android only', () => {
    // Runs autolinking once per platform and keeps the package names. Checking Android too shows
    // that the package is really installed and is left out for iOS by choice.
    const linked = (platform: string) =>
      Object.keys(
        (
          JSON.parse(
            run([
              'expo-modules-autolinking',
              'react-native-config',
              '--platform',
              platform,
              '--json',
            ]),
          ) as { dependencies: Record<string, unknown> }
        ).dependencies,
      );
    expect(linked('ios')).not.toContain('react-native-bluetooth-classic');
    expect(linked('android')).toContain('react-native-bluetooth-classic');
  });

  it('has an opaque, drawn 1024 px app icon', () => {
    const iconSet = path.join(appDir, 'Images.xcassets/AppIcon.appiconset');
    const icon = fs.readdirSync(iconSet).find((entry) => /1024.*\.png$/.test(entry));
    expect(icon).toBeDefined();
    const image = readPng(fs.readFileSync(path.join(iconSet, icon!)));
    expect([image.width, image.height]).toEqual([1024, 1024]);
    // The stores refuse an icon with transparency; the template's placeholder is blank.
    expect(image.hasAlpha).toBe(false);
    expect(isBlankWhite(image)).toBe(false);
  });

  it('has the splash image the launch screen draws', () => {
    const imageSet = path.join(appDir, 'Images.xcassets/SplashScreenLogo.imageset');
    expect(fs.existsSync(path.join(imageSet, 'Contents.json'))).toBe(true);
    const contents = JSON.parse(fs.readFileSync(path.join(imageSet, 'Contents.json'), 'utf8')) as {
      images: { filename?: string }[];
    };
    // Entries of an image set may have no filename, for a slot that is left empty; these are
    // dropped. The count check keeps the loop below from passing on an empty list.
    const files = contents.images.flatMap((image) => (image.filename ? [image.filename] : []));
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) expect(fs.existsSync(path.join(imageSet, name))).toBe(true);
  });
});

describe('the dark scheme', () => {
  const read = (...parts: string[]) => fs.readFileSync(file(...parts), 'utf8');
  // Gives undefined for a colour that is not there, so the comparison fails. Upper case makes the
  // spelling of the hex digits irrelevant.
  const colourOf = (xml: string, name: string) =>
    xml.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1]?.toUpperCase();

  it('lets Android follow the system: a day-night theme and a dark splash', () => {
    const res = ['android', 'app', 'src', 'main', 'res'];
    // The pattern stops after DayNight without a closing quote, so variants such as
    // DayNight.NoActionBar match too.
    expect(read(...res, 'values', 'styles.xml')).toMatch(
      /name="AppTheme" parent="Theme\.AppCompat\.DayNight/,
    );
    expect(read(...res, 'values', 'strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
    expect(colourOf(read(...res, 'values', 'colors.xml'), 'splashscreen_background')).toBe(
      LightPalette.background.toUpperCase(),
    );
    // Android takes resources from values-night while dark mode is on, so the same colour name
    // must exist in both folders.
    expect(colourOf(read(...res, 'values-night', 'colors.xml'), 'splashscreen_background')).toBe(
      DarkPalette.background.toUpperCase(),
    );
  });

  it('lets iOS follow the system: automatic style and a splash ground per appearance', () => {
    const name = fs.readdirSync(file('ios')).find((entry) => {
      return fs.existsSync(file('ios', entry, 'Info.plist'));
    })!;
    const info = plist.parse(read('ios', name, 'Info.plist')) as Record<string, unknown>;
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
    const colourSet = JSON.parse(
      read('ios', name, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
    ) as {
      colors: {
        color: { components: Record<'red' | 'green' | 'blue', string> };
        appearances?: { value: string }[];
      }[];
    };
    // Treats each component as a fraction from 0 to 1: 0.5 becomes 127.5, rounds to 128 and is
    // written 80. Padding keeps small values at two digits, so 7 becomes 07.
    const hex = ({ red, green, blue }: Record<'red' | 'green' | 'blue', string>) =>
      '#' +
      [red, green, blue]
        .map((c) =>
          Math.round(Number(c) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase();
    // An entry without appearances is the default colour and is filed under "any". The comparison
    // below expects exactly these two keys, so a missing dark entry or an extra appearance fails.
    const byAppearance = Object.fromEntries(
      colourSet.colors.map((entry) => [
        entry.appearances?.[0]?.value ?? 'any',
        hex(entry.color.components),
      ]),
    );
    expect(byAppearance).toEqual({
      any: LightPalette.background.toUpperCase(),
      dark: DarkPalette.background.toUpperCase(),
    });
  });
});
