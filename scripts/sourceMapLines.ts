// A source map's mappings, decoded: per generated line, each segment's column and, where it names
// one, the index of its source (the column restarts on every line, the source index runs on).
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export interface Segment {
  column: number;
  source?: number;
}

/** The VLQ fields of one segment, relative as the map stores them. */
function decode(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

export function mappingLines(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const f = decode(text);
      column += f[0] ?? 0;
      if (f.length > 1) {
        source += f[1] ?? 0;
        segments.push({ column, source });
      } else segments.push({ column });
    }
    return segments;
  });
}
