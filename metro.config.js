// Metro configuration: Expo's defaults, plus one rule for the web build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The gesture library looks the animation library up in case gestures drive animations on the UI
// thread. The app's gestures run on the JS thread, so on the web that lookup answers "not
// installed": the animation library then loads only with the screens that animate with it, not
// with the dial editor as well (which would put it into the first load of every page).
const GESTURE_LIBRARY = `${path.sep}react-native-gesture-handler${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(GESTURE_LIBRARY)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
