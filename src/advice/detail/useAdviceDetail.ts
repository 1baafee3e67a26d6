/** The advice page's wiring: analytics, the keyboard, the store, links and the video player. */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { analytics } from '../../platform/analytics';
import { links } from '../../platform/links';
import { videoPlayerManager } from '../../platform/videoPlayer';
import { useAppDispatch } from '../../state/hooks';
import type { AdviceAnswerValue } from '../../state/records';
import {
  answerAdvice,
  playVideo,
  type AdviceDetailDeps,
  type AdviceDetailParams,
} from './adviceDetailLogic';

export interface AdviceDetailModel {
  params: AdviceDetailParams;
  keyboardVisible: boolean;
  onPress: (status: AdviceAnswerValue) => void;
  onPlayVideo: () => void;
  onOpenLink: () => void;
}

export function useAdviceDetail(params: AdviceDetailParams): AdviceDetailModel {
  const dispatch = useAppDispatch();
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // The page answers once: a second tap would leave the advice list as well.
  const answered = useRef(false);

  useEffect(() => {
    analytics.setCurrentScreen(params.header, 'AdvisoryWizardAdvice');
    analytics.logEvent('VIEW_ITEM', { ITEM_ID: params.id, ITEM_NAME: params.header });
    // Shown once per page, with what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const deps: AdviceDetailDeps = {
    dispatch: (action) => dispatch(action),
    logEvent: (name, p) => analytics.logEvent(name, p),
    showVideoPlayer: (url) => videoPlayerManager.showVideoPlayer(url),
  };

  return {
    params,
    keyboardVisible,
    onPress: (status) => {
      if (answered.current) return;
      answered.current = true;
      answerAdvice(status, params, deps);
    },
    onPlayVideo: () => playVideo(params, deps),
    // A link the platform cannot open leaves the page as it is.
    onOpenLink: () => void links.open(params.linkUrl).catch(() => undefined),
  };
}
