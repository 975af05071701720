/** An AI whose frame stops at the first gate that holds, and names it. */
interface Gated {
  onFrameRun(dt: number): void;
  readonly stoppedAt: string | null;
}

/**
 * Runs the AI's frame once per gate, every gate holding at first, and releases each gate after its frame; `before(i)`
 * sets up frame i. Returns where each frame stopped, the last one (every gate released) included.
 */
export function stopsInOrder(ai: Gated, gates: readonly (readonly [string, () => void])[], before?: (frame: number) => void): (string | null)[] {
  const stopped: (string | null)[] = [];
  for (const [, release] of gates) {
    before?.(stopped.length);
    ai.onFrameRun(0);
    stopped.push(ai.stoppedAt);
    release();
  }
  before?.(stopped.length);
  ai.onFrameRun(0);
  stopped.push(ai.stoppedAt);
  return stopped;
}
