// The native map's Google key is a setting of the build, read from the environment at build time.
const mapsKey = process.env.VELMORA_GOOGLE_MAPS_KEY || undefined;

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
  ],
});
