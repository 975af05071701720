/** Names of the events that engine objects emit. */
export const Event = {
  /** The stage changed its size; the stage emits it with no data. */
  RESIZE: 'resize',
} as const;
export type EventName = (typeof Event)[keyof typeof Event];
