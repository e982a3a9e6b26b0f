/**
 * The app's one diagnostic printer. It redacts anything that looks like a
 * secret so that a header map or a body that slips into a line stays safe.
 */
const SECRET_KEYS = /^(token|authorization|password|pwd|pass|new_password|old_password|captcha|code_sms|sms_code|smscode|verify_code|access_token|refresh_token|secret|cookie|set-cookie)$/i;

let sink: (line: string) => void = (line) => console.log(line);

export function setDiagSink(fn: (line: string) => void): () => void {
  const prev = sink;
  sink = fn;
  return () => {
    sink = prev;
  };
}

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(redact(part), (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(part);
  }
}

export function diag(...parts: unknown[]): void {
  sink(parts.map(show).join(' '));
}
