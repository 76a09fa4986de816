// The Android permissions of Bluetooth and location, written once so that the manifest merger
// ends with exactly these: the libraries' own manifests (react-native-ble-plx,
// react-native-bluetooth-classic, expo-location, …) declare several of them again with other
// limits, and `tools:node="replace"` makes ours win over theirs.
//
// It rewrites the generated AndroidManifest.xml after every other mod (a finalized mod), so
// no plugin's entries come after it, wherever it stands in the plugin list.
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');

/** Up to Android 11 (API 30) Bluetooth needs the legacy permissions, and a scan needs location. */
const LEGACY_MAX_SDK = '30';

/** The app's entries by permission name: the attributes each `uses-permission` carries. */
const PERMISSIONS = {
  'android.permission.BLUETOOTH': { 'android:maxSdkVersion': LEGACY_MAX_SDK },
  'android.permission.BLUETOOTH_ADMIN': { 'android:maxSdkVersion': LEGACY_MAX_SDK },
  // Scans find the device; no location is derived from them (the weather has its own request).
  'android.permission.BLUETOOTH_SCAN': {
    'android:usesPermissionFlags': 'neverForLocation',
    'tools:targetApi': '31',
  },
  'android.permission.BLUETOOTH_CONNECT': {},
  // Fine location only where a BLE scan needs it; the weather works with coarse location.
  'android.permission.ACCESS_FINE_LOCATION': { 'android:maxSdkVersion': LEGACY_MAX_SDK },
  'android.permission.ACCESS_COARSE_LOCATION': {},
};

const BLUETOOTH_LE_FEATURE = 'android.hardware.bluetooth_le';

const nameOf = (entry) => entry?.$?.['android:name'];

/** The manifest with the app's entries in place of any other entry of the same permissions. */
function applyBluetoothPermissions(androidManifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const manifest = androidManifest.manifest;
  const managed = new Set(Object.keys(PERMISSIONS));

  // Plugins also write `uses-permission-sdk-23` entries (react-native-ble-plx does for location).
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    if (!Array.isArray(manifest[tag])) continue;
    manifest[tag] = manifest[tag].filter((entry) => !managed.has(nameOf(entry)));
    if (manifest[tag].length === 0) delete manifest[tag];
  }
  manifest['uses-permission'] = [
    ...Object.entries(PERMISSIONS).map(([name, attributes]) => ({
      $: { 'android:name': name, ...attributes, 'tools:node': 'replace' },
    })),
    ...(manifest['uses-permission'] ?? []),
  ];

  // The app does nothing without Bluetooth LE: the stores offer it only to phones that have it.
  const features = (manifest['uses-feature'] ?? []).filter(
    (entry) => nameOf(entry) !== BLUETOOTH_LE_FEATURE,
  );
  manifest['uses-feature'] = [
    { $: { 'android:name': BLUETOOTH_LE_FEATURE, 'android:required': 'true' } },
    ...features,
  ];
  return androidManifest;
}

const withBluetoothPermissions = (config) =>
  withFinalizedMod(config, [
    'android',
    async (modConfig) => {
      const { Manifest, Paths } = AndroidConfig;
      const file = await Paths.getAndroidManifestAsync(modConfig.modRequest.projectRoot);
      const manifest = await Manifest.readAndroidManifestAsync(file);
      await Manifest.writeAndroidManifestAsync(file, applyBluetoothPermissions(manifest));
      return modConfig;
    },
  ]);

module.exports = withBluetoothPermissions;
module.exports.applyBluetoothPermissions = applyBluetoothPermissions;
module.exports.PERMISSIONS = PERMISSIONS;
