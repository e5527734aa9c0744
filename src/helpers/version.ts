/** A dotted version as the number the update check compares: dots removed, read as a decimal whole number. */
export function versionNumber(text: string): number {
  const digits = text.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** The update prompt shows when the service names a version whose number is larger than the installed one. */
export function isUpdateDue(installed: string, latest: string): boolean {
  if (latest === '') return false;
  const mine = versionNumber(installed);
  const theirs = versionNumber(latest);
  return !Number.isNaN(mine) && !Number.isNaN(theirs) && mine < theirs;
}
