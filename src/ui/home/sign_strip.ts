/** How many days of the seven-day strip show as signed for a streak of `days`: a completed week shows all. */
export function signedStripDays(days: number): number {
  const d = days % 7;
  return d === 0 && days > 0 ? 7 : d;
}
