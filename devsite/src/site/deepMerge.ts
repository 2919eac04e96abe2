type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function isObject(v: unknown): v is Record<string, Json> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Merges `patch` into a copy of `base`: objects merge, everything else replaces, null deletes. */
export function deepMerge(
  base: Record<string, Json>,
  patch: Record<string, Json>,
): Record<string, Json> {
  const out: Record<string, Json> = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) delete out[k];
    else if (isObject(v) && isObject(out[k])) out[k] = deepMerge(out[k] as Record<string, Json>, v);
    else out[k] = v;
  }
  return out;
}

export type { Json };
