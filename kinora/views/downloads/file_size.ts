// A byte count as the member reads it: megabytes below a gibibyte, gigabytes above.
import { formatUngrouped, type AppLocalizations } from '@kinora/localizations';

const mib = 1_048_576;
const gib = 1_073_741_824;

type SizeTexts = Pick<AppLocalizations, 'fileSize_inMB' | 'fileSize_inGB' | 'localeName'>;

export function convertFileSizeToReadable(t: SizeTexts, bytes: number): string {
  const locale = t.localeName;
  // The last two arguments bound the decimals at one to two, so half a MiB reads 0.5.
  if (bytes < mib) return t.fileSize_inMB(formatUngrouped(bytes / mib, locale, 1, 2));
  // Rounding up means a whole-number size never understates the download: 1.5 MiB becomes 2. The
  // same holds from 10 GiB on.
  if (bytes < gib) return t.fileSize_inMB(formatUngrouped(Math.ceil(bytes / mib), locale, 0, 0));
  if (bytes < 10 * gib) return t.fileSize_inGB(formatUngrouped(bytes / gib, locale, 1, 2));
  return t.fileSize_inGB(formatUngrouped(Math.ceil(bytes / gib), locale, 0, 0));
}
