export type { AppStateListener, BackKeyHook, Host, UsageReport, VideoOutcome } from './Host';
export { ScriptedHost, type ScriptedHostOptions } from './ScriptedHost';
export { WebHost } from './WebHost';
export { getHost, setHost } from './hostSlot';
export { Platforms_Android, type RewardCallback } from './Platforms_Android';
