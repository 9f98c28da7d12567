/** A failure that tests make the server produce for one path, ahead of its real handler. */
export interface Fault {
  method?: string;
  /** The full path, e.g. "/api/magazines/list" or "/otp/api/v5/otp/verify". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw text sent as the body, unchanged (it need not be JSON). */
  body?: string;
  contentType?: string;
  /** Extra answer headers, such as the `retry-after` of a refusal. */
  headers?: Record<string, string>;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** How many requests it applies to; every request until cleared when absent. */
  times?: number;
}

const decode = (path: string): string => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

export class FaultList {
  private faults: Fault[] = [];

  /** Adds a fault, replacing one set before for the same method and path. */
  add(fault: Fault): void {
    const method = fault.method?.toUpperCase();
    this.faults = this.faults.filter((other) => !(other.path === fault.path && other.method === method));
    this.faults.push({ ...fault, method });
  }

  /** The fault for this request, if any, counting it against the fault's `times`. */
  take(method: string, path: string): Fault | undefined {
    const decoded = decode(path);
    const fault = this.faults.find(
      (candidate) =>
        (candidate.path === path || candidate.path === decoded) &&
        (candidate.method === undefined ? method !== 'OPTIONS' : candidate.method === method),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
