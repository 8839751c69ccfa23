// Route patterns: static segments and ":name" segments, matched case-sensitively against a path.

export interface PathMatch {
  /** The part of the path the pattern took (trailing slashes included when it ends there). */
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
}

interface CompiledPattern {
  readonly matcher: RegExp;
  readonly names: readonly string[];
}

const paramSegment = /^:([\w-]+)$/;
const compiled = new Map<string, CompiledPattern>();

function escapeRegExp(text: string): string {
  return text.replace(/[\\.*+?^${}|()[\]]/g, '\\$&');
}

function compile(pattern: string, end: boolean): CompiledPattern {
  const cacheKey = `${end ? 'end' : 'prefix'} ${pattern}`;
  const hit = compiled.get(cacheKey);
  if (hit !== undefined) return hit;
  // Leading and trailing slashes do not count: "catalog/" is "/catalog".
  const trimmed = pattern.replace(/^\/+/, '').replace(/\/+$/, '');
  const names: string[] = [];
  let source = '^';
  if (trimmed !== '') {
    for (const segment of trimmed.split('/')) {
      const param = paramSegment.exec(segment);
      if (param !== null) {
        names.push(param[1] as string);
        source += '/([^/]+)';
      } else if (segment.includes(':') || segment.includes('*') || segment.endsWith('?')) {
        throw new Error(
          `Route pattern "${pattern}": only static and ":name" segments are supported`,
        );
      } else {
        source += `/${escapeRegExp(segment)}`;
      }
    }
  } else {
    source += '/';
  }
  // A whole match may end in slashes; a prefix ends at a segment boundary.
  if (end) source += '/*$';
  else if (trimmed !== '') source += '(?=/|$)';
  const result = { matcher: new RegExp(source), names };
  compiled.set(cacheKey, result);
  return result;
}

/**
 * Matches `pathname` against `pattern`, the whole path (`end`) or a leading part of it that ends at
 * a segment boundary. Parameters are the path's own text ("%2F" read as "/"); a parameter never
 * matches an empty segment.
 */
export function matchPath(
  pattern: string,
  pathname: string,
  options: { readonly end: boolean },
): PathMatch | null {
  const { matcher, names } = compile(pattern, options.end);
  const match = matcher.exec(pathname);
  if (match === null) return null;
  const params: Record<string, string> = {};
  names.forEach((name, index) => {
    params[name] = (match[index + 1] ?? '').replace(/%2F/g, '/');
  });
  return { pathname: match[0], params };
}
