import { defineRecord, fieldOr, z } from '../json/index.ts';

// Deprecated language subtags of the IANA registry with their preferred values.
// prettier-ignore
const preferredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/** A language code as written out: deprecated codes replaced by their preferred ones. */
export function canonicalLanguageCode(code: string): string {
  return Object.hasOwn(preferredLanguageCodes, code)
    ? (preferredLanguageCodes[code] as string)
    : code;
}

/** What every caption track has: a title and a language code (no script or region parsed). */
export interface BaseClosedCaption {
  readonly title: string;
  readonly locale: string;
}

/** A caption track sent by the platform (or its downloaded copy). */
export class ClosedCaptionItem
  extends defineRecord('ClosedCaptionItem', () => ({
    title: z.string(),
    /** The caption file's URL, or its local location once downloaded. */
    url: z.string(),
    // Written with the preferred code of a deprecated one.
    locale: fieldOr(z.string(), 'en', { write: canonicalLanguageCode }),
  }))
  implements BaseClosedCaption
{
  declare static readonly schema: z.ZodMiniType<ClosedCaptionItem>;
}

/** A caption track found inside the HLS stream; kept by identity. */
export class HlsTextTrack
  extends defineRecord('HlsTextTrack', () => ({ title: z.string(), locale: z.string() }), {
    equality: 'identity',
  })
  implements BaseClosedCaption
{
  constructor(title: string, locale: string) {
    super({ title, locale });
  }

  static override fromFields(values: BaseClosedCaption): HlsTextTrack {
    return new HlsTextTrack(values.title, values.locale);
  }
}
