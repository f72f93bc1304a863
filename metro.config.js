// Metro as Expo sets it up, plus two resolution fixes for the web build; nothing else changes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Real paths: Metro compares them with the paths it resolved, through a linked node_modules too.
const modules = require('node:fs').realpathSync(path.join(__dirname, 'node_modules'));
const inPackage = (file) => path.join(modules, file);

// axios is loaded twice otherwise: apisauce's `require` gets the browser build, our `import`s the ES sources.
const axiosBrowserBuild = inPackage('axios/dist/browser/axios.cjs');
// The slider's build imports all of react-native (every react-native-web component); its sources are its web entry.
const sliderSources = inPackage('@react-native-community/slider/src');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'axios') return { type: 'sourceFile', filePath: axiosBrowserBuild };
    if (moduleName === '@react-native-community/slider')
      return { type: 'sourceFile', filePath: path.join(sliderSources, 'Slider.tsx') };
    // Metro would take the native "RNCSliderNativeComponent.ts" over the ".web.tsx" one.
    if (moduleName === './RNCSliderNativeComponent' && context.originModulePath.startsWith(sliderSources))
      return { type: 'sourceFile', filePath: path.join(sliderSources, 'RNCSliderNativeComponent.web.tsx') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The e2e export (scripts/export-web.mjs) sets RN_SRC_EXT=e2e.tsx,e2e.ts, so `name.e2e.tsx` wins over
// `name.tsx` there; a plain export never sees the e2e files, which hold the browser-test hooks.
config.resolver.sourceExts = process.env.RN_SRC_EXT
  ? process.env.RN_SRC_EXT.split(',').concat(config.resolver.sourceExts)
  : config.resolver.sourceExts;

module.exports = config;
