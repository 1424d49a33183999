// Date arithmetic of the dog form: a birth date from an age, an age from a
// birth date, and the shortest number text the weight buttons write.

/** The birth date (00:00) of a dog Y years and M months old now, keeping the day of month `day`. */
export function birthDateFromAge(now: Date, years: number, months: number, day: number): Date {
  const year = now.getFullYear() - years;
  let month = now.getMonth() + 1 - months;
  if (now.getDate() < day) month -= 1;
  // Date normalises: month 0 is December before, a day past the month's end runs on.
  return new Date(year, month - 1, day);
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** `date` moved by whole months, the day cut to the target month's length. */
function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const day = Math.min(date.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Calendar months from `a` to `b` with the fraction of the month in progress, as date libraries count them. */
export function monthDifference(a: Date, b: Date): number {
  if (b < a) return -monthDifference(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole);
  const gap = b.getTime() - anchor.getTime();
  if (gap < 0) {
    const before = addMonths(a, whole - 1);
    return whole + gap / (anchor.getTime() - before.getTime());
  }
  const after = addMonths(a, whole + 1);
  return whole + gap / (after.getTime() - anchor.getTime());
}

/** Years and months (0 to 11) of the age at `reference`. */
export function ageAt(birth: Date, reference: Date): { years: number; months: number } {
  const months = Math.trunc(monthDifference(birth, reference));
  return { years: Math.trunc(months / 12), months: ((months % 12) + 12) % 12 };
}

/** A number as the shortest text that reads back as it, with ".0" on whole numbers. */
export function shortestNumberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
