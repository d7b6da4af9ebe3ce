// Faults injected through "/__dev/faults" to exercise the panel's error paths over real HTTP.

export interface Fault {
  /** Request method to match; any when absent. */
  method?: string;
  /** Exact pathname, or a prefix when it ends with "*". */
  path: string;
  /** Answer with this status (and `body`) instead of the route. */
  status?: number;
  /** Answer body: a text is sent as is, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** Answer with an HTML page (status `status` or 200). */
  html?: boolean;
  /** Answer with a truncated JSON body (status `status` or 200). */
  malformed?: boolean;
  /** Wait this long before sending the headers. */
  delayMs?: number;
  /** Send the headers, then wait this long before the rest of the body. */
  slowBodyMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const path = (value as { path?: unknown }).path;
  return typeof path === 'string' && path !== '';
}

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (!isFault(fault)) throw new Error('fault needs a path');
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault that matches; consumes one of its `times`. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => matches(f, method, path));
    if (index < 0) return null;
    const fault = this.faults[index];
    if (typeof fault.times === 'number') {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

export const FAULT_HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
export const FAULT_MALFORMED_BODY = '{"ok": true, "items": [';
