import type { RenderException, RenderFailureReason } from './exception';
import type { Milliseconds } from './settings';
import type { RenderFormat } from '../formats/abstract';

/** Steps of a capture, in order; the order drives overall progress. */
export const RenderState = {
  capturing: 'capturing',
  handleCaptures: 'handleCaptures',
  processing: 'processing',
  finishing: 'finishing',
} as const;
export type RenderState = (typeof RenderState)[keyof typeof RenderState];

const stateOrder: readonly RenderState[] = ['capturing', 'handleCaptures', 'processing', 'finishing'];

/** Share of the overall progress each state accounts for, given the format's final-run share. */
function stateWeight(state: RenderState, processShare: number): number {
  switch (state) {
    case 'capturing':
      return (1 - processShare) * 0.7;
    case 'handleCaptures':
      return (1 - processShare) * 0.3;
    case 'processing':
      return processShare;
    case 'finishing':
      return 0;
  }
}

/** What an activity needs of its session. */
export interface ActivitySession {
  readonly sessionId: string;
  readonly format: RenderFormat;
}

export abstract class RenderNotifier {
  /** Time since the session started. */
  constructor(readonly timestamp: Milliseconds) {}

  get isFatalError(): boolean {
    return false;
  }
}

export class RenderActivity extends RenderNotifier {
  constructor(
    timestamp: Milliseconds,
    readonly state: RenderState,
    /** Progress within the state, 0–1. */
    readonly progress: number,
    readonly message: string,
    readonly details: string | undefined,
    readonly session: ActivitySession,
  ) {
    super(timestamp);
  }

  /** Overall progress, 0–1. */
  get progressPercentage(): number {
    const share = this.session.format.processShare;
    let total = 0;
    for (const state of stateOrder) {
      if (state === this.state) return total + this.progress * stateWeight(state, share);
      total += stateWeight(state, share);
    }
    return total;
  }

  /** Expected length of the whole capture, or undefined while nothing has progressed. */
  get totalExpectedTime(): Milliseconds | undefined {
    const percentage = this.progressPercentage;
    return percentage === 0 ? undefined : Math.trunc(this.timestamp / percentage);
  }

  get timeRemaining(): Milliseconds | undefined {
    const total = this.totalExpectedTime;
    return total === undefined ? undefined : total - this.timestamp;
  }
}

/** The capture succeeded; always the last notification of its stream. */
export class RenderResult extends RenderActivity {
  constructor(
    timestamp: Milliseconds,
    session: ActivitySession,
    /** Absolute path of the output file. */
    readonly output: string,
    message = 'Render completed',
  ) {
    super(timestamp, 'finishing', 1.0, message, undefined, session);
  }

  override get progressPercentage(): number {
    return 1.0;
  }
}

export class RenderError extends RenderNotifier {
  readonly fatal: boolean;

  constructor(
    timestamp: Milliseconds,
    readonly exception: RenderException,
  ) {
    super(timestamp);
    this.fatal = exception.fatal;
  }

  override get isFatalError(): boolean {
    return this.fatal;
  }

  get reason(): RenderFailureReason {
    return this.exception.reason;
  }
}

/** One log line of the final transcoder run. */
export class RenderLog extends RenderNotifier {
  constructor(
    timestamp: Milliseconds,
    readonly message: string,
  ) {
    super(timestamp);
  }
}
