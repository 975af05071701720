import type { FileKind, FileSource } from './FileSource';
import { Log } from './Log';
import type { Timer } from './Timer';

/**
 * Waits before the new reads of a file whose read failed, in ms of engine clock time: a dropped connection or a
 * server that hiccups gets a few chances, further apart each time, before the file counts as failed.
 */
export const RETRY_DELAYS_MS: readonly number[] = [300, 900, 2700];

/** How an entry is read: 'json' is parsed (a parse error fails the entry), 'binary' gives an ArrayBuffer. */
export type LoaderType = FileKind;

/** One resource to load. Lower priorities load first (0 is the most urgent). */
export interface LoadEntry {
  readonly url: string;
  readonly type: LoaderType;
  readonly priority?: number;
}

export interface EntryResult {
  readonly url: string;
  readonly ok: boolean;
  /** Why it failed; null when it loaded. */
  readonly error: string | null;
}

/** The outcome of one list: every entry, in list order. */
export interface LoadResult {
  /** True when every entry loaded. */
  readonly ok: boolean;
  readonly entries: readonly EntryResult[];
  readonly failed: readonly string[];
}

export interface LoadOptions {
  /** Priority of the entries that give none; 0 by default. */
  readonly priority?: number;
  /** Package files: read the url as it is, without the base path or the version map. */
  readonly local?: boolean;
  /** Runs once for each entry, when it is delivered. */
  readonly onEntry?: (result: EntryResult) => void;
}

interface ListRequest {
  readonly entries: readonly LoadEntry[];
  readonly results: (EntryResult | null)[];
  remaining: number;
  readonly onComplete: ((result: LoadResult) => void) | null;
  readonly onProgress: ((progress: number) => void) | null;
  readonly onEntry: ((result: EntryResult) => void) | null;
}

interface Waiter {
  readonly req: ListRequest;
  readonly index: number;
}

interface Job {
  readonly key: string;
  readonly url: string;
  readonly path: string;
  readonly kind: LoaderType;
  priority: number;
  readonly seq: number;
  readonly waiters: Waiter[];
  raw: string | ArrayBuffer | null;
  error: string | null;
  /** True when the answer is already known (cached, or empty list), so no read is made. */
  cached: boolean;
  /** Reads of this file that failed so far. */
  failures: number;
}

/**
 * Loads lists of resources from a file source. Reads start in priority order (then request order), a few at a
 * time; their results are delivered inside an engine step (`deliver`), never during the request, in that same order.
 * Each list completes exactly once, also when entries fail (each failure is logged) or the list is empty. A read
 * that fails is made again after each wait of `retryDelaysMs` (on the engine's timers) before its entry fails; a
 * file that is read but is no sound JSON fails at once, since reading it again gives the same bytes. Loaded
 * resources are cached by url.
 */
export class ResourceLoader {
  /** How many reads may run at once. */
  maxConcurrent = 6;
  /** Waits before each new read of a failed file, in ms; empty: a failed read fails its entry at once. */
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS;

  private readonly cache = new Map<string, unknown>();
  private readonly jobs = new Map<string, Job>();
  private readonly queue: Job[] = [];
  private ready: Job[] = [];
  private readonly emptyLists: ListRequest[] = [];
  private readonly inflight = new Set<Promise<void>>();
  private running = 0;
  private seq = 0;

  /**
   * `resolve` turns a resource url into the path to read (base path and version map). Without `timer` nothing is
   * read again.
   */
  constructor(
    private readonly files: FileSource,
    private readonly resolve: (url: string) => string = (url) => url,
    private readonly timer: Timer | null = null,
  ) {}

  /** Whether reads are queued, running, or waiting for delivery. */
  get busy(): boolean {
    return this.jobs.size > 0 || this.emptyLists.length > 0;
  }

  load(entries: readonly LoadEntry[], onComplete?: ((result: LoadResult) => void) | null, onProgress?: ((progress: number) => void) | null, options: LoadOptions = {}): void {
    const req: ListRequest = {
      entries: entries.slice(),
      results: entries.map(() => null),
      remaining: entries.length,
      onComplete: onComplete ?? null,
      onProgress: onProgress ?? null,
      onEntry: options.onEntry ?? null,
    };
    if (entries.length === 0) {
      this.emptyLists.push(req);
      return;
    }
    req.entries.forEach((e, index) => this.request(e, e.priority ?? options.priority ?? 0, options.local ?? false, { req, index }));
  }

  /** A loaded resource: parsed JSON, text or an ArrayBuffer; undefined when not loaded. */
  getRes(url: string): unknown {
    return this.cache.get(url);
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  /** Forgets a loaded resource; the next load reads it again. */
  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Resolves when no read is queued or running, so a headless step can deliver everything that was asked for. */
  async idle(): Promise<void> {
    while (this.inflight.size > 0) await Promise.all(this.inflight);
  }

  /** Called inside the engine step: hands finished reads to their lists. */
  deliver(): void {
    if (this.ready.length === 0 && this.emptyLists.length === 0) return;
    const batch = this.ready;
    this.ready = [];
    // Real reads finish in any order; delivering by priority and request order keeps runs repeatable.
    batch.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
    const empties = this.emptyLists.splice(0);
    let i = 0;
    let j = 0;
    try {
      for (; i < batch.length; i++) this.finish(batch[i]!);
      for (; j < empties.length; j++) this.complete(empties[j]!);
    } finally {
      // A throwing callback must not lose the other deliveries: they wait for the next step.
      if (i < batch.length) this.ready.unshift(...batch.slice(i + 1));
      if (j < empties.length) this.emptyLists.unshift(...empties.slice(i < batch.length ? j : j + 1));
    }
  }

  private request(entry: LoadEntry, priority: number, local: boolean, waiter: Waiter): void {
    const key = entry.url;
    const job = this.jobs.get(key);
    if (job) {
      job.waiters.push(waiter);
      if (priority < job.priority && this.queue.includes(job)) {
        job.priority = priority;
        this.sortQueue();
      }
      return;
    }
    const cached = this.cache.has(key);
    const fresh: Job = { key, url: entry.url, path: local ? entry.url : this.resolve(entry.url), kind: entry.type, priority, seq: this.seq++, waiters: [waiter], raw: null, error: null, cached, failures: 0 };
    this.jobs.set(key, fresh);
    if (cached) this.ready.push(fresh);
    else {
      this.queue.push(fresh);
      this.sortQueue();
      this.pump();
    }
  }

  private sortQueue(): void {
    this.queue.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
  }

  private pump(): void {
    while (this.running < this.maxConcurrent && this.queue.length > 0) {
      const job = this.queue.shift()!;
      this.running++;
      const p = this.files.read(job.path, job.kind).then(
        (raw) => {
          job.raw = raw;
          job.error = null;
        },
        (e: unknown) => {
          job.error = e instanceof Error ? e.message : String(e);
        },
      );
      const tracked = p.then(() => {
        this.running--;
        this.inflight.delete(tracked);
        if (job.error === null || !this.retryLater(job)) this.ready.push(job);
        this.pump();
      });
      this.inflight.add(tracked);
    }
  }

  /** Schedules the next read of a failed job; false when it has had all its reads. */
  private retryLater(job: Job): boolean {
    const wait = this.retryDelaysMs[job.failures];
    if (wait === undefined || !this.timer) return false;
    job.failures++;
    Log.warn(`load retry ${job.failures} in ${wait} ms: ${job.url} (${job.error})`);
    // The job owns its timer, so each failed file waits on its own.
    this.timer.once(wait, job, this.requeue, [job]);
    return true;
  }

  /** Puts a job that waited for its next read back in the queue, at its old place by priority and request order. */
  private readonly requeue = (job: Job): void => {
    this.queue.push(job);
    this.sortQueue();
    this.pump();
  };

  private finish(job: Job): void {
    this.jobs.delete(job.key);
    let error = job.error;
    if (!job.cached && error === null) {
      const value = this.parse(job, job.raw!);
      if (value instanceof ParseError) error = value.message;
      else this.cache.set(job.key, value);
    }
    if (error !== null) Log.warn(`load failed: ${job.url} (${error})`);
    const result: EntryResult = { url: job.url, ok: error === null, error };
    for (const w of job.waiters) {
      const req = w.req;
      req.results[w.index] = result;
      req.remaining--;
      req.onEntry?.(result);
      req.onProgress?.((req.entries.length - req.remaining) / req.entries.length);
      if (req.remaining === 0) this.complete(req);
    }
  }

  private parse(job: Job, raw: string | ArrayBuffer): unknown {
    if (job.kind !== 'json') return raw;
    try {
      return JSON.parse(typeof raw === 'string' ? raw : new TextDecoder().decode(raw)) as unknown;
    } catch (e) {
      return new ParseError(`bad JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private complete(req: ListRequest): void {
    if (req.entries.length === 0) req.onProgress?.(1);
    const entries = req.results as EntryResult[];
    const failed = entries.filter((r) => !r.ok).map((r) => r.url);
    req.onComplete?.({ ok: failed.length === 0, entries, failed });
  }
}

class ParseError {
  constructor(readonly message: string) {}
}
