/** Decodes the percent-escapes of a text once; a malformed escape ("100%.pdf") stays as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * The file address of a path, or of a folder's file address followed by plain names. Each segment is
 * read once as an address segment and encoded again, so that a name holding "#", "?", "%" or an
 * encoded "/" stays one whole name when a file layer decodes the address.
 */
export function fileUri(path: string): string {
  const rest = path.startsWith('file://') ? path.slice('file://'.length) : path;
  return `file://${rest
    .split('/')
    .map((segment) => encodeURIComponent(decodeOnce(segment)))
    .join('/')}`;
}

/** A text with every percent-escape read, however often it was encoded (bounded); malformed ones stay. */
export function fullyDecoded(text: string): string {
  let current = text;
  for (let i = 0; i < 8; i += 1) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}
