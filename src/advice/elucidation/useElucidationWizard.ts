/** The wizard's wiring: the store, analytics and the router, bound to the question machine. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '../../platform/analytics';
import { router } from '../../shell/router';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { answerQuestion, startWizard, type AnswerReport, type WizardState } from './wizardLogic';

export interface ElucidationWizardModel {
  /** Absent until the first layout has set up the first question. */
  wizard: WizardState | undefined;
  onFirstLayout: () => void;
  onAnswer: (report: AnswerReport) => void;
}

export function useElucidationWizard(): ElucidationWizardModel {
  const dispatch = useAppDispatch();
  const questions = useAppSelector((s) => s.elucidation.questions);
  const firstPass = useAppSelector((s) => s.speedtest.firstFlowResults);
  const [wizard, setWizard] = useState<WizardState>();
  const current = useRef<WizardState | undefined>(undefined);

  useEffect(() => {
    analytics.setCurrentScreen('Afdækkende spørgsmål', 'ElucidationWizard');
  }, []);

  const onFirstLayout = useCallback(() => {
    if (current.current) return;
    // The measurements as they are now: the problem area is not worked out again later.
    current.current = startWizard(questions, firstPass, { dispatch });
    setWizard(current.current);
  }, [questions, firstPass, dispatch]);

  const onAnswer = useCallback(
    (report: AnswerReport) => {
      const state = current.current;
      if (!state) return;
      current.current = answerQuestion(state, report, {
        dispatch,
        resetTo: (scene) => router.reset(scene),
        logEvent: (name, params) => analytics.logEvent(name, params),
      });
      setWizard(current.current);
    },
    [dispatch],
  );

  return { wizard, onFirstLayout, onAnswer };
}
