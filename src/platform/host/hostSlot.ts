import type { Host } from './Host';
import { WebHost } from './WebHost';

let current: Host | null = null;

/** Sets the host the game talks to; each entry (web page, headless run, test) calls it before the boot. */
export function setHost(host: Host | null): void {
  current = host;
}

/** The current host; a web host when no entry has set one. */
export function getHost(): Host {
  return (current ??= new WebHost());
}
