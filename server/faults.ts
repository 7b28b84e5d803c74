// Scripted failures for browser tests: the next N matching API requests answer as told.

export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  /** A JSON value to send; {raw: text} for a raw text body; "" for an empty body. */
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

const normalise = (path: string) =>
  path
    .replace(/^\/+/, '')
    .replace(/^api\//i, '')
    .split('?')[0]
    .toLowerCase();

/** A "*" segment of a fault's path stands for any one segment (a payment id, say). */
function samePath(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const want = pattern.split('/');
  const have = path.split('/');
  return want.length === have.length && want.every((part, i) => part === '*' || part === have[i]);
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: normalise(fault.path), method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** The fault for this request, counted as used; undefined when none matches. */
  take(method: string, apiPath: string): Fault | undefined {
    const path = normalise(apiPath);
    const index = this.faults.findIndex(
      (f) => samePath(f.path, path) && (!f.method || f.method === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
