// Days as the browser counts them: its zone is the config's, not the test runner's,
// and near midnight the two name different days.
export const browserTimeZone = 'Asia/Seoul';

/** "yyyy-MM-dd" of today plus `offsetDays` in the browser's zone. */
export function browserDay(offsetDays = 0, from: Date = new Date()): string {
  const at = new Date(from.getTime() + offsetDays * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: browserTimeZone }).format(at);
}
