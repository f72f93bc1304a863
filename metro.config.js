// Metro as Expo sets it up, with two libraries taken from the one file the app uses of each.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { eventsInUseKey } = require('./scripts/eventsInUse.cjs');
const { glyphsInUseKey } = require('./scripts/glyphsInUse.cjs');
const { writeSlimLibraries } = require('./scripts/slimLibraries.cjs');

const config = getDefaultConfig(__dirname);
const inPackage = (file) => path.join(__dirname, 'node_modules', file);

// apisauce asks for axios with `require` and gets the browser build, the app's `import`s get the
// ES sources: the same library twice in the first bundle. Both get the browser build.
const axiosBrowserBuild = inPackage('axios/dist/browser/axios.cjs');
// The slider's build asks for all of `react-native` at once, which on web is every
// react-native-web component (pickers, check boxes, progress bars...). Its TypeScript sources
// name each piece, so the web build takes only those. (Metro would pick their native component,
// "RNCSliderNativeComponent.ts", over the ".web.tsx" one: an extension before a platform.)
const sliderSources = inPackage('@react-native-community/slider/src');
// The app draws still icons and pictures with seven SVG elements; the library's web build brings
// all of its elements, a transform parser and touch handling (src/platform/svg/pageSvg.web.tsx).
const srcDir = path.join(__dirname, 'src');
const pageSvg = path.join(srcDir, 'platform/svg/pageSvg.web.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'axios') return { type: 'sourceFile', filePath: axiosBrowserBuild };
    if (moduleName === '@react-native-community/slider')
      return { type: 'sourceFile', filePath: path.join(sliderSources, 'Slider.tsx') };
    if (moduleName === './RNCSliderNativeComponent' && context.originModulePath.startsWith(sliderSources))
      return { type: 'sourceFile', filePath: path.join(sliderSources, 'RNCSliderNativeComponent.web.tsx') };
    if (moduleName === 'react-native-svg' && context.originModulePath.startsWith(srcDir + path.sep))
      return { type: 'sourceFile', filePath: pageSvg };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Release builds keep only the icon glyphs the source names; release web bundles keep only the
// analytics events it names and take valibot, Redux Toolkit and React Redux from copies cut to what
// the source imports (see babel.config.js): cached modules must be rebuilt when any of them changes.
config.cacheVersion = `${config.cacheVersion ?? ''}glyphs:${glyphsInUseKey()}events:${eventsInUseKey()}slim:${writeSlimLibraries()}`;

// A second compression pass finds what the first one's changes opened up (same code, fewer bytes).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// The e2e export (scripts/export-web.mjs) sets RN_SRC_EXT=e2e.tsx,e2e.ts, so `name.e2e.tsx` wins over
// `name.tsx` there; a plain export never sees the e2e files, which hold the browser-test hooks.
config.resolver.sourceExts = process.env.RN_SRC_EXT
  ? process.env.RN_SRC_EXT.split(',').concat(config.resolver.sourceExts)
  : config.resolver.sourceExts;

module.exports = config;
