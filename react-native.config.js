// react-native-bluetooth-classic is Android-only here: its iOS side answers discovery and
// pairing with "Method not implemented.", so iOS builds leave it out (Expo's autolinking reads
// this file too: `npx expo-modules-autolinking react-native-config --platform ios --json`).
module.exports = {
  dependencies: {
    'react-native-bluetooth-classic': { platforms: { ios: null } },
  },
};
