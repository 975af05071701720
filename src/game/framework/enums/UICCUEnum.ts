import { CODECCUEnum } from './CODECCUEnum';

/** The UI side's names for the command bus's `connect`: the very strings of `CODECCUEnum`. */
export const UICCUEnum = CODECCUEnum;

export type UICCUEnum = CODECCUEnum;
