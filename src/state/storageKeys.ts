/** Keys of the stored collections. */
export const SPEEDTEST_STORAGE_KEY = '@KEY:SPEEDTEST_ASYNC';
/** Backup keys of measurement lists set aside that the archive has not mentioned yet. */
export const SPEEDTEST_SET_ASIDE_STORAGE_KEY = '@KEY:SPEEDTEST_SET_ASIDE';
export const ADVISORY_ANSWERS_STORAGE_KEY = '@KEY:ADVISORY_ANSWERS_ASYNC';
export const RATING_STORAGE_KEY = '@KEY:RATING_ASYNC';
export const DATAMODEL_VERSION_STORAGE_KEY = '@KEY:DATAMODEL_VERSION_NUMBER_KEY';
export const LEGACY_LOCATION_PERMISSION_STORAGE_KEY = '@ANDROID_PERMISSION:LOCATION';
export const LOCATION_PERMISSION_STORAGE_KEY = '@PERMISSION:LOCATION';
/** Where the places of each network were laid out on the home map. */
export const HOME_MAP_STORAGE_KEY = '@KEY:HOME_MAP_ASYNC';
