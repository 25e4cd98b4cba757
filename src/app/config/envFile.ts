// The packaged configuration's format, as dotenv reads it: `KEY=value` or `KEY: value`, after
// an optional "export "; the value bare (up to a #), or in ', " or ` quotes (inside double
// quotes \n and \r stand for line breaks); then an optional # comment. The parser's own code
// is small enough not to bring the library into the app.
const LINE =
  /^\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?$/;
const QUOTED = /^(['"`])([\s\S]*)\1$/;

/** The key and value of one line, or null for a line that sets nothing. */
function parseLine(line: string): [string, string] | null {
  const match = LINE.exec(line);
  if (!match) return null;
  const raw = (match[2] ?? '').trim();
  let value = raw.replace(QUOTED, '$2');
  if (raw[0] === '"') value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
  return [match[1], value];
}

/** Parses the packaged configuration text; the first line setting a key wins. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r\n|\r|\n/)) {
    const entry = parseLine(line);
    if (entry && !(entry[0] in values)) values[entry[0]] = entry[1];
  }
  return values;
}
