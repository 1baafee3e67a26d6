/**
 * The compare list's behaviour apart from drawing: measuring a place again, taking the new
 * record into the second pass, and the way back to the advice.
 */
import type { RunResult } from '../../measurement/run/types';
import { finishedText } from '../../measurement/view/announcements';
import type { Router } from '../../shell/router';
import type { Action } from '../../state/actions';
import type { MeasurementRecord } from '../../state/records';
import { compareThreshold, compareVerdict, isShare } from './compareLogic';
import {
  speedtestHasFinished,
  type FinishedPlace,
  type PlaceRecorded,
} from '../../state/operations';
import type { CompareListParams } from '../../shell/sceneTypes';

export const COMPARE_TITLE = 'Sammenlign';
export const COMPARE_SCREEN = {
  name: 'Sammenlign rum',
  className: 'SpeedtestCompareList',
} as const;
export const ADVICE_LIST_SCENE = 'advisoryWizard';

/** The place being measured again, with what its measurement needs of the first pass. */
export interface MeasuringPlace {
  room: string;
  speedIndex: number | undefined;
  measuresPercent: number[];
}

/** The scene parameters the compare list may be opened with. */
export type { CompareListParams };

export interface CompareListDeps {
  dispatch(action: Action): unknown;
  /** Records a finished place: it is saved, and the second pass follows. */
  recordPlace(place: FinishedPlace): PlaceRecorded;
  router: Pick<Router, 'push' | 'pop'>;
  setTitle(title: string): void;
  setMeasuring(place: MeasuringPlace): void;
  /** The place's record in the first pass, which its new measurement is judged against. */
  firstRecordOf?(room: string): MeasurementRecord | undefined;
  /** Tells the screen reader, beyond the measurement view that goes now. */
  announce?(text: string): void;
}

export interface CompareList {
  measureAgain(measuresPercent: number[], room: string, speedIndex: number | undefined): void;
  finish(result: RunResult): void;
  tipsForImprovements(params: CompareListParams | undefined): void;
}

/** A place measured again, with the verdict its row then shows against its first measurement. */
export function comparedText(record: MeasurementRecord, first: MeasurementRecord | undefined) {
  const verdict =
    first && isShare(first.downloadIndex) && isShare(record.downloadIndex)
      ? compareVerdict(
          first.downloadIndex,
          record.downloadIndex,
          compareThreshold(first.speedIndex),
        ).line.trim()
      : undefined;
  return finishedText(record, verdict);
}

export function createCompareList(deps: CompareListDeps): CompareList {
  return {
    measureAgain(measuresPercent, room, speedIndex) {
      deps.setMeasuring({ room, speedIndex, measuresPercent: measuresPercent ?? [] });
      deps.dispatch(speedtestHasFinished(false));
      deps.setTitle(room);
    },
    finish(result) {
      // A measurement that failed hands over nothing: the list shows again.
      if (result.record) {
        deps.recordPlace({ pass: 'second', record: result.record, save: result.save });
        deps.announce?.(comparedText(result.record, deps.firstRecordOf?.(result.record.room)));
      }
      deps.dispatch(speedtestHasFinished(true));
      deps.setTitle(COMPARE_TITLE);
    },
    tipsForImprovements(params) {
      // Opened from the archive: its advice is shown again; otherwise the advice list is behind us.
      if (params?.useAdviceFromPreviousTest === true) {
        deps.router.push(ADVICE_LIST_SCENE, {
          previousAdviceList: params.previousAdviceList,
          useAdviceFromPreviousTest: true,
        });
      } else {
        deps.router.pop();
      }
    },
  };
}

/** Which card, if any, stands above the list, and whether the list shows. */
export function compareListContent(connectionType: string, hasInternet: boolean | undefined) {
  if (connectionType !== 'wifi') return { card: 'noWifi', list: false } as const;
  if (hasInternet === false) return { card: 'noInternet', list: true } as const;
  return { card: undefined, list: true } as const;
}
