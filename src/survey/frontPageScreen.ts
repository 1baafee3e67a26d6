/**
 * The front page's wiring: the store, its connectivity watch, the location permission and the
 * router, bound to the controller of frontPageLogic. The screen only draws what this returns.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { locationAccess, networkInfo } from '../device';
import { androidApiLevel, deviceOs, iosMajorVersion } from '../platform/deviceOs';
import { frontPageReaction } from '../device/reactions';
import { useConnectivityWatch } from '../device/useConnectivityWatch';
import { createSpeedTestEngine } from '../measurement/engine';
import { analytics } from '../platform/analytics';
import { backEvents } from '../platform/backEvents';
import { statusBar } from '../platform/statusBar';
import { checkForNeverAskAgain, requestLocationPermission } from '../shell/appLocationPermission';
import { router } from '../shell/router';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  archiveFetchAllRouterResults,
  connectionTypeUpdate,
  ratingFetchAnswer,
  systemSetNavigationOrigin,
} from '../state/operations';
import {
  FRONT_PAGE_EVENTS,
  createFrontPage,
  frontPageContent,
  frontPageStore,
  type FrontPage,
  type FrontPageContent,
} from './frontPageLogic';

export interface FrontPageModel {
  content: FrontPageContent;
  showPermissionsInfo: boolean;
  /** The number of earlier router baselines. */
  earlierTests: number;
  /** Grows each time the welcome animation is to play from its start; 0 while it is not due. */
  welcomePlay: number;
  page: FrontPage;
}

export function useFrontPage(): FrontPageModel {
  const dispatch = useAppDispatch();
  const connectionType = useAppSelector((s) => s.connection.type);
  const earlierTests = useAppSelector((s) => s.archive.allRouterResults.length);
  const [showPermissionsInfo, setShowPermissionsInfo] = useState(false);
  const [welcomePlay, setWelcomePlay] = useState(0);

  const { watch, hasInternetConnection, shown } = useConnectivityWatch({
    reaction: frontPageReaction,
    recordType: (type) => dispatch(connectionTypeUpdate(type)),
    initialInternet: true,
    queryOnShow: true,
    probeOnShow: true,
    handlers: {
      setTitle: (title) => router.refresh({ title }),
      playWelcome: () => setWelcomePlay((n) => n + 1),
    },
  });

  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  const [page] = useState(() =>
    createFrontPage({
      watch,
      isShown: () => shownRef.current,
      networkInfo,
      store: frontPageStore(dispatch, createSpeedTestEngine),
      analytics,
      router,
      location: {
        os: deviceOs(),
        iosMajorVersion: iosMajorVersion(),
        androidApiLevel: androidApiLevel(),
        checkForNeverAskAgain,
        isLocationGranted: () => locationAccess.isGranted(),
        requestLocationPermission,
      },
      showStatusBar: () => statusBar.setHidden(false),
      setTitle: (title) => router.refresh({ title }),
      setShowPermissionsInfo,
    }),
  );

  // Before the first drawing: what the rating prompt and the earlier-tests line read.
  useLayoutEffect(() => {
    dispatch(ratingFetchAnswer());
    dispatch(archiveFetchAllRouterResults());
    dispatch(systemSetNavigationOrigin());
  }, [dispatch]);

  // After the watch's own query and probe on show.
  useEffect(() => {
    if (shown) page.show();
  }, [shown, page]);

  // While the page is current, Android's back button closes the app.
  useEffect(() => {
    if (!shown) return;
    const sub = backEvents.addEventListener('hardwareBackPress', () => {
      backEvents.exitApp();
      return true;
    });
    return () => sub.remove();
  }, [shown]);

  const content = frontPageContent(connectionType, hasInternetConnection ?? true);

  // Logged at every drawing in a state, as the reports are counted per view.
  useEffect(() => {
    const event = FRONT_PAGE_EVENTS[content];
    if (event) analytics.logEvent(event);
  });

  // A play asked for while the start card is not drawn is dropped.
  if (content !== 'wifiConnected' && welcomePlay !== 0) setWelcomePlay(0);

  return { content, showPermissionsInfo, earlierTests, welcomePlay, page };
}
