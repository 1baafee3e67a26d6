/** The advice list's wiring: what it proposes, what it stores, and where "TEST IGEN" leads. */
import { useEffect, useMemo, useState } from 'react';

import { analytics } from '../../platform/analytics';
import { router } from '../../shell/router';
import { adviceCatalogue, type AdviceEntry } from '../../state/catalogues/adviceCatalogue';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { advisoryFetchAnswers, speedtestSetAdviceListOnORuter } from '../../state/operations';
import {
  adviceDescription,
  getCurrentFlowDtm,
  getProposedAdviceList,
  renderHeaderTitle,
} from './adviceSelection';
import { usePlaceListReader } from '../../survey/places/usePlaceExtras';
import { surveyFindingLines, type FindingLine } from './adviceFindingsLogic';

import type { AdvisoryWizardParams } from '../../shell/sceneTypes';

export type { AdvisoryWizardParams };

export interface AdvisoryWizardModel {
  heading: string;
  description: string;
  proposed: readonly AdviceEntry[];
  flowDtm: number;
  /** What the survey found, at most three lines naming their places; between heading and description. */
  findingLines: readonly FindingLine[];
  onPressTestAgain: () => void;
}

export function useAdvisoryWizard(params: AdvisoryWizardParams = {}): AdvisoryWizardModel {
  const dispatch = useAppDispatch();
  const firstPass = useAppSelector((s) => s.speedtest.firstFlowResults);
  const groups = useAppSelector((s) => s.elucidation.adviceList);
  const answers = useAppSelector((s) => s.elucidation.answerList);
  const fromPreviousTest = params.useAdviceFromPreviousTest === true;
  const listFor = usePlaceListReader();
  const findingLines = useMemo(
    () => surveyFindingLines({ survey: firstPass, listFor }),
    [firstPass, listFor],
  );

  // Worked out once per showing; a survey from the archive brings its own.
  const [proposed] = useState<readonly AdviceEntry[]>(() =>
    fromPreviousTest
      ? (params.previousAdviceList ?? [])
      : getProposedAdviceList(groups, adviceCatalogue),
  );
  const [routerEndDtm] = useState(() => firstPass[0]?.endDtm);

  useEffect(() => {
    if (!fromPreviousTest && routerEndDtm !== undefined) {
      void dispatch(speedtestSetAdviceListOnORuter(routerEndDtm, proposed));
    }
    analytics.setCurrentScreen('Tips til forbedringer', 'AdvisoryWizard');
  }, [dispatch, fromPreviousTest, routerEndDtm, proposed]);

  // The one load of the answers the items show, once per showing.
  useEffect(() => {
    void dispatch(advisoryFetchAnswers());
  }, [dispatch]);

  const onPressTestAgain = () => {
    if (fromPreviousTest) {
      router.popTo('speedtestCompareList', {
        previousAdviceList: params.previousAdviceList,
        useAdviceFromPreviousTest: true,
      });
    } else {
      router.push('speedtestCompareList');
    }
  };

  return {
    // The problem-area answers in memory belong to whatever survey the last wizard ran for; a
    // survey from the archive stored none, so its heading is built from its measurements alone.
    heading: renderHeaderTitle(fromPreviousTest ? [] : answers, firstPass, proposed),
    description: adviceDescription(proposed.length),
    proposed,
    flowDtm: getCurrentFlowDtm(firstPass),
    findingLines,
    onPressTestAgain,
  };
}
