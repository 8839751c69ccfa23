// Position and duration labels of the bottom bar: "05:07", "1:05:07", "00:00".

export function formatDuration(ms: number): string {
  const totalSeconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const two = (n: number): string => String(n).padStart(2, '0');
  // 307,000 ms gives "0:05:07", shortened to "05:07"; 3,907,000 gives "1:05:07" and keeps its
  // hour, as only a leading zero hour is cut.
  return `${hours}:${two(minutes)}:${two(seconds)}`.replace(/^0:/, '');
}
