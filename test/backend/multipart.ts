// A small multipart/form-data reader: field names and texts, file parts with their name, type and size.
import type { MultipartField } from './model';

export function parseMultipart(raw: Buffer, contentType: string): MultipartField[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields: MultipartField[] = [];
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const next = raw.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const part = raw.subarray(start + boundary.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (filename !== undefined) {
        const field: MultipartField = { name, filename, contentType: ctype, size: content.length };
        // The bytes ride along out of sight: logs and comparisons see the part's description only.
        Object.defineProperty(field, 'bytes', { value: content, enumerable: false });
        fields.push(field);
      } else fields.push({ name, value: content.toString('utf8') });
    }
    start = next;
  }
  return fields;
}
