/**
 * The rating box's wiring: the store, the platform's links and analytics, bound to the controller
 * of ratingPrompt. The box only draws what this returns.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { deviceOs } from '../platform/deviceOs';
import { analytics } from '../platform/analytics';
import { links } from '../platform/links';
import { useAppDispatch } from '../state/hooks';
import { ratingFetchAnswer, ratingSave } from '../state/operations';
import { settings } from '../state/settings';
import type { RootState } from '../state/stateTypes';
import { createRatingBox, type RatingAnswerNumber, type RatingStep } from './ratingPrompt';

export interface RatingBoxModel {
  step: RatingStep | null;
  /** The first layout takes the decision. */
  onLayout: () => void;
  onPress: (answer: RatingAnswerNumber) => void;
}

export function useRatingBox(): RatingBoxModel {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [step, setStep] = useState<RatingStep | null>(null);

  const [box] = useState(() =>
    createRatingBox({
      os: deviceOs(),
      storeIds: { appStoreId: settings.appStoreId, playStoreId: settings.playStoreId },
      supportMail: settings.supportMail,
      now: () => Date.now(),
      analytics,
      links,
      fetchAnswer: () => dispatch(ratingFetchAnswer()),
      save: (record) => dispatch(ratingSave(record)),
      setStep,
    }),
  );

  useLayoutEffect(() => {
    box.create();
    return () => box.dispose();
  }, [box]);

  // The record held at this moment: the front page read it when it was shown; the box's own
  // read is still on its way.
  const onLayout = useCallback(
    () => box.handleShowRatingBox(store.getState().rating.lastAnswer),
    [box, store],
  );

  return { step, onLayout, onPress: box.onPress };
}
