// Expo's defaults, with each module's imports required where first used, as React Native's own
// template does for the phones: the web's start script then runs only what the splash and the
// sign-in screen reach, not every module it carries.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
