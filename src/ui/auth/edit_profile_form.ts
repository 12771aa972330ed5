/** The earliest birthday the editor's wheel offers. */
export const EARLIEST_BIRTHDAY = new Date(1900, 1, 16);

const two = (n: number) => String(n).padStart(2, '0');

/** "07/05/1990": day and month with two digits. */
export function birthdayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
