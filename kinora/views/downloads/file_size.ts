// A byte count as the member reads it: megabytes below a gibibyte, gigabytes above.
import type { AppLocalizations } from '@kinora/localizations';

const mib = 1_048_576;
const gib = 1_073_741_824;

type SizeTexts = Pick<AppLocalizations, 'fileSize_inMB' | 'fileSize_inGB' | 'localeName'>;

export function convertFileSizeToReadable(t: SizeTexts, bytes: number): string {
  const language = t.localeName.split('_')[0] ?? 'en';
  const pattern = new Intl.NumberFormat(language, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  const whole = new Intl.NumberFormat(language, { maximumFractionDigits: 0, useGrouping: false });
  if (bytes < mib) return t.fileSize_inMB(pattern.format(bytes / mib));
  if (bytes < gib) return t.fileSize_inMB(whole.format(Math.ceil(bytes / mib)));
  if (bytes < 10 * gib) return t.fileSize_inGB(pattern.format(bytes / gib));
  return t.fileSize_inGB(whole.format(Math.ceil(bytes / gib)));
}
