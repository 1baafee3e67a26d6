/** The advice page's answer and video: what is stored, told to the list and reported. */
import type { EventParams } from '../../platform/analytics';
import { advisorySaveAnswer } from '../../state/operations/advisory';
import type { AdviceAnswerValue } from '../../state/records';
import type { AppThunk } from '../../state/stateTypes';

import type { AdviceDetailParams } from '../../shell/sceneTypes';

export type { AdviceDetailParams };

export interface AdviceDetailDeps {
  dispatch: (action: AppThunk) => unknown;
  logEvent: (name: string, params: EventParams) => void;
  showVideoPlayer: (url: string) => void;
}

/** Which optional parts the page shows: a link and a video each need both of their texts. */
export function adviceParts(
  p: Pick<
    AdviceDetailParams,
    'iconUrl' | 'imageUrl' | 'description' | 'linkUrl' | 'linkTitle' | 'videoUrl' | 'videoThumbnail'
  >,
) {
  return {
    icon: p.iconUrl !== '',
    image: p.imageUrl !== '',
    description: p.description !== '',
    link: p.linkUrl !== '' && p.linkTitle !== '',
    video: p.videoUrl !== '' && p.videoThumbnail !== '',
  };
}

/** Saved first, so that the list's next fetch finds it; then the list shows it and takes over. */
export function answerAdvice(
  status: AdviceAnswerValue,
  params: AdviceDetailParams,
  deps: AdviceDetailDeps,
): void {
  deps.dispatch(
    advisorySaveAnswer({ flowDtm: params.flowDtm, adviceId: params.id, adviceAnswer: status }),
  );
  params.changeAdviceStatus?.(status, true);
  deps.logEvent('ADVICE_ACCEPT_OR_REJECT', { status, adviceId: params.id, title: params.header });
}

export function playVideo(params: AdviceDetailParams, deps: AdviceDetailDeps): void {
  deps.logEvent('PLAY_VIDEO', {
    adviceId: params.id,
    title: params.header,
    videoUrl: params.videoUrl,
  });
  deps.showVideoPlayer(params.videoUrl);
}

/** The advice whose page carries a call-back form, and the form's channel. */
export function callbackChannelFor(adviceId: number): 'sale' | 'support' | undefined {
  if (adviceId === 6) return 'sale';
  if (adviceId === 7) return 'support';
  return undefined;
}
