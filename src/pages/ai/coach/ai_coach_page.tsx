// Route "ai/coach": the timed spoken role-play. The transcript of the review page, with the
// countdown in the title, the exit icon, the input bar and the live turns.
import { Page } from '../../../common/view/page';
import { ARGB, COLOR } from '../../../const/colors';
import { useCallback, useDeferredValue, useEffect } from 'react';
import { AppBar } from '../../../common/view/app_bar';
import { AI_BG_COLOR } from '../../../const/config';
import { useNotifier } from '../../../platform/change_notifier';
import { useRouteEntry } from '../../../platform/navigator';
import { useUserStateProvider } from '../../../provider/root_providers';
import { loadingContent } from '../../../util/placeholders';
import { usePageState } from '../../../widget/use_page_state';
import icEsc from '../../../assets/images/ico_esc.svg';
import btnStopBlack from '../../../assets/images/btn_stop_black.svg';
import type { ChatBean } from '../bean/chat_bean';
import { buildCoachTimer, buildUserStreamMessage } from './ai_coach_page_builder';
import { InputBar } from './ai_coach_input_bar';
import { AiCoachPageState } from './ai_coach_page_state';
import { useAICoachProvider, type AICoachProvider } from './provider/ai_coach_provider';
import { AiReplayButton, AiTurn, CoachContents, PracticeTargetButton, SavedUserTurn } from './widget/coach_transcript';

export interface AiCoachPageProps {
  id: number;
}

export function AiCoachPage({ id }: AiCoachPageProps) {
  const provider = useAICoachProvider();
  const state = usePageState(() => new AiCoachPageState(id));
  state.attach(provider);
  const entry = useRouteEntry();
  const netState = useNotifier(useUserStateProvider(), (p) => p.netState);
  // The page's bar and ground are drawn by the task that opens it; its body (the transcript and
  // the input bar) is built right after, in slices between frames, so opening it is no long task.
  const bodyShown = useDeferredValue(true, false);

  useEffect(() => {
    // The exit icon is the learner's way out; system back and the back gesture do nothing.
    const refuse = () => false;
    entry.setPopGuard(refuse);
    return () => {
      if (entry.popGuard === refuse) entry.setPopGuard(null);
    };
  }, [entry]);


  // Kept from draw to draw, so the turns already drawn are not drawn again with the page.
  const renderTurn = useCallback(
    (msg: ChatBean, index: number) => {
      if (msg.roleType === 1) return <LiveAiTurn index={index} state={state} provider={provider} />;
      if (msg.roleType === 2) return <LiveUserTurn index={index} state={state} provider={provider} />;
      return undefined;
    },
    [state, provider],
  );

  return (
    <Page testId="coach-live" background={AI_BG_COLOR} style={{ position: 'relative' }}>
      <AppBar
        leading={
          <img
            src={icEsc}
            alt="结束练习"
            role="button"
            aria-label="结束练习"
            data-testid="coach-exit"
            onClick={() => void provider.ending.showEndDialog(state.context)}
            style={{ width: 48, height: 48, padding: 12, boxSizing: 'border-box', cursor: 'pointer' }}
          />
        }
        title={buildCoachTimer(provider)}
        color={COLOR.white}
        overlay
        style={{ background: COLOR.black30, zIndex: 2 }}
        trailing={<PracticeTargetButton state={state} provider={provider} />}
      />
      {bodyShown &&
        loadingContent(
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <CoachContents state={state} provider={provider} renderTurn={renderTurn} />
            <InputBar state={state} />
          </div>,
          netState,
          { bgColor: ARGB.clear },
        )}
    </Page>
  );
}

interface TurnProps {
  index: number;
  state: AiCoachPageState;
  provider: AICoachProvider;
}

/** An AI turn, redrawn by its audio and replay flag (its text follows by itself); a stop icon while it is spoken as it streams. */
function LiveAiTurn({ index, state, provider }: TurnProps) {
  useNotifier(provider, (p) => {
    const m = p.messages[index];
    return `${m?.msgState?.playing ?? false}|${m?.contentMp3 ?? ''}`;
  });
  const streaming = useNotifier(provider, (p) => p.messages[index]?.edit === 2);
  const msg = provider.messages[index];
  if (!msg) return null;
  const button = streaming ? (
    <img
      src={btnStopBlack}
      alt="停止"
      role="button"
      aria-label="停止"
      data-testid="coach-tts-stop"
      onClick={() => provider.notifyNativeTTSStop()}
      // Its own layer: the bubble's growth moves it down a line at a time without repainting it.
      style={{ width: 32, height: 32, flex: 'none', cursor: 'pointer', display: 'block', willChange: 'transform' }}
      draggable={false}
    />
  ) : (
    <AiReplayButton index={index} state={state} provider={provider} />
  );
  return <AiTurn msg={msg} index={index} state={state} provider={provider} button={button} />;
}

/** A learner turn: the outlined bubble until it is saved, then the saved turn with its buttons. */
function LiveUserTurn({ index, state, provider }: TurnProps) {
  const key = useNotifier(provider, (p) => {
    const m = p.messages[index];
    return JSON.stringify([m?.edit ?? 0, m?.contentMp3 ?? '', m?.msgState?.file ?? 0]);
  });
  const edit = (JSON.parse(key) as [number])[0];
  const msg = provider.messages[index];
  if (!msg) return null;
  if (edit < 7) return <StreamText index={index} provider={provider} />;
  return <SavedUserTurn msg={msg} index={index} state={state} provider={provider} content={<UserText index={index} provider={provider} />} />;
}

function StreamText({ index, provider }: { index: number; provider: AICoachProvider }) {
  const text = useNotifier(provider, (p) => p.messages[index]?.contentText);
  return <>{buildUserStreamMessage(text)}</>;
}

/** The learner's text, redrawn when it changes. */
function UserText({ index, provider }: { index: number; provider: AICoachProvider }) {
  const text = useNotifier(provider, (p) => p.messages[index]?.contentText);
  return <>{text ?? '...'}</>;
}
