// The bench's sections: each measured within a time limit, with a progress line as it starts; one
// that fails or runs out of time is named with why, what it left open is closed, and the bench
// goes on with the rest.

/** What a section may leave open: a browser's contexts (its pages). */
export interface ContextsOf {
  contexts(): { close(): Promise<void> }[];
}

/** `promise`, or a failure naming `what` once `ms` have passed. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`${what} did not come within ${ms / 1000} s`)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A failure in a line: its message's first line, and what a timed-out wait of the test driver waited for. */
export function reason(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const lines = e.message.split('\n');
  const waited = lines.find((l) => /waiting for /.test(l))?.replace(/\x1b\[\d+m/g, '').trim();
  // What a failed visit left on screen stands after the call log: it is kept too.
  const screen = /\[on screen: [^\]]*\]/.exec(e.message)?.[0];
  const first = waited && !lines[0]!.includes(waited) ? `${lines[0]} (${waited})` : lines[0]!;
  return screen && !first.includes(screen) ? `${first} ${screen}` : first;
}

export interface Sections {
  /** Measures `measure` within `limitMs`; its figures, or undefined where it failed. */
  section<T>(name: string, limitMs: number, browsers: ContextsOf[], measure: () => Promise<T>): Promise<T | undefined>;
  /** Notes a failure of something measured outside a section. */
  failed(name: string, e: unknown): void;
  /** Sections that gave no figures, and why. */
  failures: string[];
  /** The time since the bench started, as m:ss. */
  clock(): string;
}

export function benchSections(log: (line: string) => void = (line) => console.error(line)): Sections {
  const began = Date.now();
  const failures: string[] = [];
  const clock = () => {
    const s = Math.round((Date.now() - began) / 1000);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  };
  const failed = (name: string, e: unknown) => {
    const why = reason(e);
    log(`bench ${clock()}: ${name} failed: ${why}`);
    failures.push(`${name}: ${why}`);
  };
  return {
    failures,
    clock,
    failed,
    async section(name, limitMs, browsers, measure) {
      log(`bench ${clock()}: ${name}…`);
      const before = new Set(browsers.flatMap((b) => b.contexts()));
      try {
        return await within(measure(), limitMs, name);
      } catch (e) {
        failed(name, e);
        for (const context of browsers.flatMap((b) => b.contexts())) if (!before.has(context)) await context.close().catch(() => {});
        return undefined;
      }
    },
  };
}
