/*
 * Draws the stored transcript of one practice attempt under a see-through bar that also holds the
 * practice target button. Each render hands the coach provider to the page's AIReviewState, which
 * loads the conversation and replays turns through it. The state's failed flag then picks between
 * the transcript and the placeholder with its retry.
 */
import { Page, PageContent } from '../../../common/view/page';
import { useNotifier } from '../../../platform/change_notifier';
import { COLOR } from '../../../const/colors';
import { AppBar } from '../../../common/view/app_bar';
import { AI_BG_COLOR } from '../../../const/config';
import { usePageState } from '../../../widget/use_page_state';
import { AIReviewState } from './ai_review_state';
import { useAICoachProvider } from './provider/ai_coach_provider';
import { CoachContents, PracticeTargetButton } from './widget/coach_transcript';

export interface AIReviewPageProps {
  id: number;
  /**
   * Passed with id to the provider's load, so the transcript is that of this one attempt.
   */
  resultId: number;
}

/** Route "ai/coach/review": the stored transcript of one attempt, read-only. */
export function AIReviewPage({ id, resultId }: AIReviewPageProps) {
  const provider = useAICoachProvider();
  const state = usePageState(() => new AIReviewState(id, resultId));
  // Has to happen before the state's first load, which reads the provider; that load waits for a
  // timer, so attaching during render is early enough.
  state.attach(provider);
  const failed = useNotifier(state, (s) => s.failed);
  return (
    <Page testId="coach-review" background={AI_BG_COLOR} style={{ position: 'relative' }}>
      <AppBar
        title="练习回顾"
        back="white"
        color={COLOR.white}
        overlay
        style={{ background: COLOR.black30, zIndex: 2 }}
        trailing={<PracticeTargetButton state={state} provider={provider} />}
      />
      {failed ? (
        // Below the see-through bar: the placeholder and its retry.
        <Page.Body style={{ paddingTop: 'calc(var(--app-bar-height) + env(safe-area-inset-top, 0px))' }}>
          <PageContent state={state}>{() => null}</PageContent>
        </Page.Body>
      ) : (
        <CoachContents state={state} provider={provider} />
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
    </Page>
  );
}
