export interface PathMatch {
  /** Decoded values of the pattern's ":param" segments. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

function segments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * Matches a path such as "/landing/12?from=push" against a pattern such as "/landing/:id".
 * Segments are compared after URL-decoding; a malformed escape means no match rather than a throw,
 * since paths come from links and notifications.
 */
export function matchPath(pattern: string, path: string): PathMatch | null {
  const withoutHash = path.split("#", 1)[0] ?? "";
  const queryStart = withoutHash.indexOf("?");
  const pathname = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const search = queryStart < 0 ? "" : withoutHash.slice(queryStart + 1);

  const expected = segments(pattern);
  const actual = segments(pathname);
  if (expected.length !== actual.length) return null;

  const params: Record<string, string> = {};
  for (const [i, part] of expected.entries()) {
    let value: string;
    try {
      value = decodeURIComponent(actual[i] ?? "");
    } catch {
      return null;
    }
    if (part.startsWith(":")) params[part.slice(1)] = value;
    else if (part !== value) return null;
  }
  return { params, query: new URLSearchParams(search) };
}

/** Fills a pattern's ":param" segments, each as one encoded segment; null when a value is missing. */
export function buildPath(pattern: string, params: Readonly<Record<string, string>>): string | null {
  const parts: string[] = [];
  for (const part of segments(pattern)) {
    if (!part.startsWith(":")) {
      parts.push(part);
      continue;
    }
    const value = params[part.slice(1)];
    if (value === undefined || value === "") return null;
    parts.push(encodeURIComponent(value));
  }
  return `/${parts.join("/")}`;
}
