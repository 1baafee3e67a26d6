// AsyncStorage on Android caps its database at 6 MB unless android/gradle.properties says
// otherwise; a long measurement history, written anew beside the old one, needs more.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageDbSize(config, { sizeMB = 64 } = {}) {
  if (!Number.isSafeInteger(sizeMB) || sizeMB < 6) {
    throw new Error(`${PROPERTY} must be a whole number of at least 6, not ${sizeMB}`);
  }
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    gradle.modResults.push({ type: 'property', key: PROPERTY, value: String(sizeMB) });
    return gradle;
  });
};
