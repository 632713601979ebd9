// Fault switches: each armed fault is used by the next request it matches, then disarmed.

export interface Fault {
  /** Only requests whose path (without query) contains this text, or matches this pattern. */
  match?: string | RegExp;
  /** Answer with this status (and `body`, JSON) instead of running the route. */
  status?: number;
  body?: unknown;
  /** Run the route, then replace its body's `error` and `error_code` (a body error on a success). */
  errorCode?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer an HTML error page (as a proxy or a crashed server does) with `status` (500 when not given). */
  html?: boolean;
  /** Run the route, then lay these members over its body: `null`, wrong-typed or extra members. */
  patch?: Record<string, unknown>;
  /** Run the route, then answer what this makes of its body (a field of one list item set to null...). */
  transform?: (body: unknown) => unknown;
  /** How many requests this fault serves (1 when not given). */
  times?: number;
}

export function createFaults() {
  const armed: (Fault & { left: number })[] = [];
  return {
    /** Arms a fault for the next matching request(s). */
    next(fault: Fault): void {
      armed.push({ ...fault, left: fault.times ?? 1 });
    },
    clear(): void {
      armed.length = 0;
    },
    /** Takes the first armed fault that matches the path, if any. */
    take(path: string): Fault | undefined {
      const i = armed.findIndex((f) =>
        f.match === undefined
          ? true
          : typeof f.match === 'string'
            ? path.includes(f.match)
            : f.match.test(path),
      );
      if (i < 0) return undefined;
      const f = armed[i];
      f.left -= 1;
      if (f.left <= 0) armed.splice(i, 1);
      return f;
    },
    get pending(): number {
      return armed.length;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
