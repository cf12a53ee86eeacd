import type { CM } from '../../../../channel_manager';
import type { ChatBean } from '../../bean/chat_bean';
import { AIReviewProvider } from './ai_review_provider';
import type { CoachContext } from './coach_context';

/** A recognised piece of the current recording (the speech layer's beans replace this shape). */
export interface AsrPiece {
  segId: string;
}

/** The host recogniser's final text (the speech layer's bean replaces this shape). */
export interface AsrFinal {
  result?: string;
}

export interface LastUserMsgUpdate {
  target?: ChatBean;
  editState?: number;
  newContent?: string;
  absPath?: string;
}

/** Host speech recognition: the input state, recording seconds, waveform and recognised text. */
export abstract class TencentASRProvider extends AIReviewProvider {
  /** The host recogniser's last state; -1 none or failed. */
  asrState = -1;
  recordingSeconds = 0;
  /** Input state of the last learner message; selects what the input bar shows. */
  editState = 0;
  waveform: number[] = new Array<number>(20).fill(0);
  random: () => number = Math.random;
  segments: AsrPiece[] = [];
  asrResult?: AsrFinal;

  registASRChannel(_ctx: CoachContext, _cm: CM): void {
    // speech layer
  }

  startASR(): void {
    // speech layer
  }

  stopASR(): void {
    // speech layer
  }

  resultASR(): void {
    // speech layer
  }

  releaseASR(): void {
    // speech layer
  }

  resetRecordingSeconds(): void {
    this.recordingSeconds = 0;
    this.notifyListeners();
  }

  /** Once a second from the countdown: counts recording time. */
  onPreSecond(): void {
    // speech layer
  }

  upDataLastUserMsgAndRefresh(_update: LastUserMsgUpdate = {}): void {
    // speech layer
  }

  async editLastUserMsg(_ctx: CoachContext): Promise<void> {
    // speech layer
  }

  handleEditResult(_msg: ChatBean, _result: unknown): void {
    // speech layer
  }

  onASRStreaming(_segments: AsrPiece[], _result: AsrFinal | undefined): void {
    // speech layer
  }

  getContent(_segments: AsrPiece[], _result: AsrFinal | undefined): string {
    return ''; // speech layer
  }

  updateWaveform(_level: number): void {
    // speech layer
  }

  /** Drops the last learner message. */
  abstract cancelUserInput(): void;
  /** Uploads and saves a learner message. */
  abstract processUserMessage(ctx: CoachContext, msg: ChatBean, aiChatId: number | undefined): Promise<void>;
}
