/** Card duration text: whole hours (days not folded), "h", then two minute digits; 3725 → "1h02". */
export function formatMinutesDuration(seconds: number | null | undefined): string {
  const total =
    Number.isFinite(seconds) && (seconds as number) > 0 ? Math.floor(seconds as number) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${hours}h${String(minutes).padStart(2, '0')}`;
}
