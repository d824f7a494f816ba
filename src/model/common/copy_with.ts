/**
 * A copy of a record with the given fields replaced. A field given as `undefined` becomes absent,
 * so `copyWith(user, { photo: undefined })` is the user without a photo; fields not named are
 * taken over.
 */
export function copyWith<T extends object>(record: T, fields: { readonly [K in keyof T]?: T[K] | undefined }): T {
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const key of Object.keys(fields)) {
    const value = (fields as Record<string, unknown>)[key];
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out as T;
}
