import {
  hashValues,
  optional,
  propsEqual,
  readJson,
  z,
  type ValueEquatable,
} from '../json/index.ts';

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
export abstract class BaseClosedCaption {
  readonly title: string;
  readonly locale: string;

  protected constructor(title: string, locale: string) {
    this.title = title;
    this.locale = locale;
  }
}

/** A caption track sent by the platform (or its downloaded copy). */
export class ClosedCaptionItem extends BaseClosedCaption implements ValueEquatable {
  /** The caption file's URL, or its local location once downloaded. */
  readonly url: string;

  constructor(fields: { title: string; url: string; locale?: string | undefined }) {
    super(fields.title, fields.locale ?? 'en');
    this.url = fields.url;
  }

  static readonly schema: z.ZodType<ClosedCaptionItem> = z
    .object({ title: z.string(), url: z.string(), locale: optional(z.string()) })
    .transform((json) => new ClosedCaptionItem(json));

  static fromJson(json: unknown): ClosedCaptionItem {
    return readJson(ClosedCaptionItem.schema, json, 'ClosedCaptionItem');
  }

  toJson(): { title: string; url: string; locale: string } {
    return { title: this.title, url: this.url, locale: canonicalLanguageCode(this.locale) };
  }

  copyWith(fields: { url?: string | undefined } = {}): ClosedCaptionItem {
    return new ClosedCaptionItem({
      title: this.title,
      url: fields.url ?? this.url,
      locale: this.locale,
    });
  }

  get props(): readonly unknown[] {
    return [this.locale, this.url, this.title];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** A caption track found inside the HLS stream. */
export class HlsTextTrack extends BaseClosedCaption {
  constructor(title: string, locale: string) {
    super(title, locale);
  }
}
