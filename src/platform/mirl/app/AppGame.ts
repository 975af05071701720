import { getHost } from '#host';

/** A typed usage report as the game sends it. */
export interface AppReport {
  readonly params: { readonly type: string; readonly data: unknown };
}

/** The reporting facade: usage reports to the current host. */
export class AppGame {
  static isMainShare = false;

  /** Reports an entry code (1: preloading started, 2: the hall is up) as an "enter" report. */
  static reportEnter(code: number): void {
    getHost().report({ type: 'enter', data: code });
  }

  /** Reports a step of entering a level (2: the camera follows the player) as a "levelLoad" report. */
  static reportLevelLoad(step: number): void {
    getHost().report({ type: 'levelLoad', data: step });
  }

  /** Reports a mission's task step by its text ("完成任务"). */
  static reportMissionTask(text: string): void {
    getHost().report({ type: 'missionTask', data: text });
  }

  /** Reports a task's state (1: finished and paid). */
  static reportTask(taskId: number, state: number): void {
    getHost().report({ type: 'task', data: { taskId, state } });
  }

  /** Reports a step of the sign-in dialog (1: opened, 2: claimed after a video, 4: closed). */
  static reportSignIn(step: number): void {
    getHost().report({ type: 'signIn', data: step });
  }

  /** Starts and stops the host's screen recording; hosts without one only note it. */
  static startRecord(): void {
    getHost().report({ type: 'record', data: 'start' });
  }

  static stopRecord(): void {
    getHost().report({ type: 'record', data: 'stop' });
  }

  static report(report: AppReport): void {
    getHost().report({ type: report.params.type, data: report.params.data });
  }
}
