// The device zone's short names found so far, by UTC offset in minutes
// (`Date.getTimezoneOffset`). Apart from the look-up itself so that the
// entry script can hand one over without loading it.

const names = new Map<number, string>();

export function knownZoneName(offset: number): string | undefined {
  return names.get(offset);
}

/** A name found for that offset; one found before stays. */
export function rememberZoneName(offset: number, name: string): void {
  if (!names.has(offset)) names.set(offset, name);
}
