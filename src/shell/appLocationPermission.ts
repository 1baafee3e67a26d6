/** Location access for the app's screens, over the device's ports and the app's storage. */
import { locationAccess, networkInfo } from '../device';
import { deviceOs } from '../platform/deviceOs';
import { analytics } from '../platform/analytics';
import { appStorage } from '../platform/appStorage';
import { createLocationPermission } from './locationPermission';
import { router } from './router';

export const { requestLocationPermission, checkForNeverAskAgain } = createLocationPermission({
  os: deviceOs,
  access: locationAccess,
  storage: appStorage,
  analytics,
  networkInfo,
  router,
});
