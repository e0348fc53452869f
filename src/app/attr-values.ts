/** Attribute values of the app's files read as settings; no parser here, so the shell's bundle shares them. */

/** "yes" and "true" are on, "no" and "false" off; anything else (or nothing) is not set. */
export function readSwitch(value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  const v = value.trim().toLowerCase();
  if (v === 'yes' || v === 'true') return true;
  if (v === 'no' || v === 'false') return false;
  return undefined;
}

/** An attribute that is absent or empty is not set. */
export function readText(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
