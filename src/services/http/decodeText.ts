/** The charset declared by a Content-Type header, lower-cased, or null. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/** Decodes bytes in the given charset; UTF-8 when none is given. Unknown charsets fail. */
export function decodeText(bytes: Uint8Array, charset: string | null = null): string {
  const label = charset ?? 'utf-8';
  if (label === 'iso-8859-1' || label === 'latin1' || label === 'us-ascii') {
    return decodeLatin1(bytes);
  }
  return new TextDecoder(label).decode(bytes);
}

/** The body text of a reply: its declared charset, UTF-8 when none is declared. */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  return decodeText(bytes, declaredCharset(contentType));
}

const EXCERPT_CHARS = 200;

/** At most 200 characters of a reply body, for a failure message; "…" marks a cut. */
export function bodyExcerpt(text: string): string {
  const trimmed = text.trim();
  // Whole characters: an emoji is never cut in half.
  const head = Array.from(trimmed.slice(0, EXCERPT_CHARS * 2))
    .slice(0, EXCERPT_CHARS)
    .join('');
  return head.length < trimmed.length ? `${head}…` : head;
}
