/** Expo's preset; under jest, Babel's own dynamic-import transform, as Node refuses a bare `import()` in CommonJS. */
module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
