// Metro picks `.native.ts(x)` over the plain file and never sees the `.web.ts(x)` twins.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
