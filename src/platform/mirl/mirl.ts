import { Log } from '#engine';
import { getid } from './globals/getid';

/**
 * The framework's own settings and basic services. The boot sets the log type, the zip flag and the table path once
 * its local files are in.
 */
export const mirl = {
  /** Log type; 1 writes the framework's log lines. */
  logType: 0,
  /** Whether resources come packed in zip archives. */
  isZip: false,
  /** Where the design tables are read from. */
  table_path: 'res/table/',
  getid,
  /** The trace output: one line per call. */
  trace(text: unknown): void {
    Log.info(String(text));
  },
};

/** Hands `text` to the framework's trace output. */
export function trace(text: unknown): void {
  mirl.trace(text);
}
