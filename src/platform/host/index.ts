export type { AppStateListener, BackKeyHook, Host, PromotedGame, UsageReport, VideoOutcome } from './Host';
export { ScriptedHost, type ScriptedHostOptions } from './ScriptedHost';
export { WebHost, type WebHostOptions } from './WebHost';
export type { WebHostView } from './WebHostView';
export { SDKActionType, type SDKActionCode } from './sdk/SDKActionType';
export { getHost, setHost } from './hostSlot';
export { Platforms_Android, type RewardCallback } from './Platforms_Android';
