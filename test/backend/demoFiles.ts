// The demo company's repository files, made when the server starts: real documents of their type (PDF
// pages of text under the company's cover, spreadsheets and text documents as Office Open XML packages,
// a zip of the brand's files), and the pictures and video that scripts/build-demo-media.js rendered.
import { deflateRawSync } from 'node:zlib';
import { companyLogo, demoMediaFile } from './demoMedia';

// ---- zip ----------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Shifts the eight bits of `n` out, XORing in the reflected CRC-32 polynomial whenever a 1
  // leaves. For n = 128 seven shifts bring the 1 to the bottom and the eighth leaves the
  // polynomial itself, 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives signed 32-bit numbers in JavaScript; `>>> 0` makes the entry unsigned.
  return c >>> 0;
});

/**
 * The CRC-32 that zip readers check, taken a byte at a time through the table. The result must be
 * unsigned, as `writeUInt32LE` refuses negative numbers. Empty data gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip archive of `entries`; text-like entries are deflated, pictures and videos stored as they are. */
export function zip(entries: [string, string | Buffer][]): Buffer {
  // Two lists grow side by side: the entries themselves and their directory records. The directory
  // can only follow once every entry's place is known.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  // 1 December 2026, 09:00, in the DOS form zip uses.
  const time = 9 << 11;
  // Years count from 1980 in the top seven bits, then four bits of month and five of day: 46 << 9
  // | 12 << 5 | 1 = 23937. A fixed date keeps the archive independent of the clock.
  const date = ((2026 - 1980) << 9) | (12 << 5) | 1;
  for (const [name, content] of entries) {
    const raw = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    // Decided by the extension in the entry's name, not by its content. These formats are already
    // compressed, so deflating them again would gain next to nothing.
    const store = /\.(jpe?g|png|mp4|webm|zip)$/i.test(name);
    const data = store ? raw : deflateRawSync(raw);
    const fileName = Buffer.from(name, 'utf8');
    // Taken over the raw bytes, not the deflated ones, because a reader checks it after unpacking.
    const crc = crc32(raw);
    // The local header and the directory entry share these fields, from "version needed" on.
    const shared = Buffer.alloc(26);
    // Version 2.0 of the format, the one that brought deflate.
    shared.writeUInt16LE(20, 0);
    shared.writeUInt16LE(0x0800, 2); // names are UTF-8
    // Method 0 is stored, 8 is deflate; it must agree with how `data` was made above.
    shared.writeUInt16LE(store ? 0 : 8, 4);
    shared.writeUInt16LE(time, 6);
    shared.writeUInt16LE(date, 8);
    shared.writeUInt32LE(crc, 10);
    // Packed size first, then the unpacked size; for a stored entry the two are equal.
    shared.writeUInt32LE(data.length, 14);
    shared.writeUInt32LE(raw.length, 18);
    // Length in UTF-8 bytes, not characters, so an accented name is still read whole. The two
    // bytes after it stay zero: no extra field.
    shared.writeUInt16LE(fileName.length, 22);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    // The local header is its four-byte signature followed by all 26 shared bytes.
    shared.copy(local, 4, 0, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    // In the directory record the shared fields start two bytes later, after "version made by".
    // The extra-field length is left out of the copy, as that field is already zero here.
    shared.copy(central, 6, 0, 24);
    // Where this entry's local header starts; it has to be written before `offset` moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    // Advances past header, name and data. A first entry named `[Content_Types].xml` puts the
    // second at 30 + 19 + its packed size.
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Entries on this disk, then entries in total: the same number, as the archive is a single
  // piece. Both are 16-bit fields, so 65535 entries is the limit.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all entries together, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

// ---- PDF ----------------------------------------------------------------------------------------------

export interface PdfDocument {
  /**
   * Also goes into each page's footer and the document's properties, not just the first page.
   */
  title: string;
  /** Under the title on the first page. */
  subtitle?: string;
  /**
   * Printed in this order; a line break in the text starts a new line.
   */
  sections: [heading: string, text: string][];
  /** Slides: landscape pages, one section each, in large type. */
  slides?: boolean;
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker, then walks from segment to segment until it meets a frame
  // header.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // Markers C0 to C2 are the baseline, extended and progressive frame headers. After marker and
    // length comes one byte of precision, then the height and only then the width.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the two of the marker, hence the 2.
    at += 2 + length;
  }
  // Reached when the segments run out without a frame header; the caller needs a size, so there is
  // no fallback.
  throw new Error('no frame header in the JPEG');
}

/**
 * Escapes the characters that delimit a PDF string, then turns everything outside printable ASCII
 * into a hyphen: "café (1)" becomes "caf- \(1\)". The drawn text is therefore plain ASCII, one
 * byte per character.
 */
const pdfText = (t: string) => t.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '-');

/** Breaks `text` into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    // Starts afresh for each paragraph, so an empty one still yields an empty line and keeps its
    // vertical space.
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      // The 1 is the space between words. With a width of 6, "aaa bb c" gives "aaa bb" and "c". A
      // word longer than the width is not cut: it gets a line to itself and may run over.
      if (line && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * A PDF document: the company's cover band over the first page (the rendered cover picture when there
 * is one), the title, then each section's heading and text over as many pages as they take, with page
 * numbers.
 */
export function pdf(doc: PdfDocument): Buffer {
  // A4 in points, upright for documents and on its side for slides.
  const [W, H] = doc.slides ? [842, 595] : [595, 842];
  const margin = 56;
  const size = doc.slides ? 20 : 11;
  const lead = size * 1.5;
  // Estimates a character as half the type size wide, since no font metrics are at hand: (595 -
  // 112) / 5.5 gives 87 characters for documents, (842 - 112) / 10 gives 73 for slides.
  const perLine = Math.floor((W - 2 * margin) / (size * 0.5));
  // Without the rendered picture the document is still made, just with no band and the text
  // starting at the top margin.
  const cover = demoMediaFile('files/document-cover.jpg')?.data ?? null;
  // The picture spans the full page width, and its height follows from its own proportions.
  const coverHeight = cover ? Math.round((W * jpegSize(cover).height) / jpegSize(cover).width) : 0;

  // Lay the text out into pages of drawing operations.
  const pages: string[][] = [];
  // The current page's operations. `y` is the baseline last used, counted from the bottom edge as
  // PDF does, so writing down the page lowers it.
  let ops: string[] = [];
  let y = 0;
  const newPage = (first: boolean) => {
    // Nothing is pushed while the page is empty, so the opening call below does not leave a blank
    // page in front.
    if (ops.length) pages.push(ops);
    ops = [];
    // Only the first page leaves room for the cover band.
    y = H - margin - (first && cover ? coverHeight : 0);
  };
  const line = (text: string, font: 'F1' | 'F2', pt: number, colour = '0.13 0.13 0.13') => {
    // Checked before drawing, so no baseline falls below margin + 20 = 76 points and the footer at
    // 28 stays clear.
    if (y - pt * 1.5 < margin + 20) newPage(false);
    // Moves down first, because text is drawn upwards from its baseline; the step grows with the
    // type size.
    y -= pt * 1.5;
    ops.push(`BT ${colour} rg /${font} ${pt} Tf ${margin} ${y.toFixed(1)} Td (${pdfText(text)}) Tj ET`);
  };
  newPage(true);
  // The title is set 1.9 times larger, so fewer characters fit on a line: 87 / 1.8 gives 48.
  for (const l of wrap(doc.title, Math.floor(perLine / 1.8))) line(l, 'F2', size * 1.9, '0.12 0.37 0.66');
  if (doc.subtitle) line(doc.subtitle, 'F1', size, '0.4 0.4 0.4');
  y -= lead;
  doc.sections.forEach(([heading, text], i) => {
    // The first slide's section shares the page with the title; each later one starts a page.
    if (doc.slides && i > 0) newPage(false);
    // Needs room for four text lines, 66 points in a document, so that a heading is not left alone
    // at the foot of a page.
    if (y - 4 * lead < margin) newPage(false);
    line(heading, 'F2', size * 1.3, '0.12 0.37 0.66');
    y -= lead * 0.3;
    for (const l of wrap(text, perLine)) line(l, 'F1', size);
    y -= lead * 0.6;
  });
  // `newPage` stores a page only when the next one begins, so the last page has to be added by
  // hand.
  pages.push(ops);

  // Objects: 1 catalog, 2 pages, 3 and 4 fonts, 5 the cover picture, then a page and its content each.
  const objects: (string | Buffer)[] = [];
  // Page i is object 6 + 2i and its content 7 + 2i: three pages are objects 6, 8 and 10. The order
  // of the pushes below must match, as an object's number is simply its place in the array plus
  // one.
  const kids = pages.map((_, i) => `${6 + i * 2} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  // Object 5 is filled in either case, with an empty dictionary when there is no cover; leaving it
  // out would shift the number of every page after it.
  if (cover) {
    // The JPEG goes in byte for byte, since PDF decodes that format itself through `DCTDecode`.
    const { width, height } = jpegSize(cover);
    objects.push(
      Buffer.concat([
        Buffer.from(
          `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB ` +
            `/BitsPerComponent 8 /Filter /DCTDecode /Length ${cover.length} >>\nstream\n`,
        ),
        cover,
        Buffer.from('\nendstream'),
      ]),
    );
  } else objects.push('<< >>');
  pages.forEach((pageOps, i) => {
    // The picture is a unit square in PDF, so the matrix stretches it to page width by cover
    // height and moves it to the top edge. `q` and `Q` keep that scaling away from the text that
    // follows. Footers are added only now, because the number of pages is not known during layout.
    const drawn = [
      ...(i === 0 && cover ? [`q ${W} 0 0 ${coverHeight} 0 ${H - coverHeight} cm /Im1 Do Q`] : []),
      ...pageOps,
      `BT 0.5 0.5 0.5 rg /F1 9 Tf ${margin} 28 Td (Acme Logistics - ${pdfText(doc.title)}) Tj ET`,
      `BT 0.5 0.5 0.5 rg /F1 9 Tf ${W - margin - 40} 28 Td (${i + 1} / ${pages.length}) Tj ET`,
    ].join('\n');
    // `/Contents` points at the very next object, pushed right after this one.
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] /Contents ${7 + i * 2} 0 R ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >>${cover ? ' /XObject << /Im1 5 0 R >>' : ''} >> >>`,
    );
    // The length is counted in bytes and leaves out the line break before `endstream`.
    objects.push(`<< /Length ${Buffer.byteLength(drawn)} >>\nstream\n${drawn}\nendstream`);
  });

  // The four bytes above 127 in the comment line tell transfer programs that the file is binary.
  // They are written as latin1 so that each stays a single byte; UTF-8 would double them.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The byte position where this object starts, noted before its bytes are added; a reader jumps
    // to these positions.
    offsets.push(length);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`),
      Buffer.from(body),
      Buffer.from('\nendobj\n'),
    ]);
    chunks.push(chunk);
    length += chunk.length;
  });
  // Entry 0 is the head of the free list that the format asks for, hence one entry more than there
  // are objects.
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry is exactly 20 bytes, with the number padded to ten digits and a space before the
  // line break, because readers compute an entry's place from its number.
  for (const o of offsets) tail += `${String(o).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info << /Title (${pdfText(doc.title)}) /Author (Acme Logistics) >> >>\n`;
  // `length` has not counted the tail, so it is still the position of `xref`, which is what this
  // line must name.
  tail += `startxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

// ---- Office Open XML ----------------------------------------------------------------------------------

const xml = (t: string) => t.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
/**
 * Has to open each XML part, as nothing may stand before the declaration.
 */
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * The package's entry point: names the main part, by a path from the package's root, so that a
 * program knows what to open first.
 */
const PACKAGE_RELS = (target: string) =>
  `${XML_HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${target}"/>` +
  '</Relationships>';

/** A spreadsheet of one sheet: `rows` of texts and numbers (a text starting with "=" is a formula). */
export function xlsx(sheetName: string, rows: (string | number)[][]): Buffer {
  // One letter per column, so `i` runs from 0 (A) to 25 (Z).
  const column = (i: number) => String.fromCharCode(65 + i);
  const cells = rows
    .map((row, r) => {
      const cs = row
        .map((v, c) => {
          // Rows and columns are counted from 1 and A in a sheet: r = 5, c = 3 is cell D6.
          const ref = `${column(c)}${r + 1}`;
          // Style 1 is the second `xf` of the styles part, the bold one, so the first row shows as
          // headings.
          const style = r === 0 ? ' s="1"' : '';
          if (typeof v === 'number') return `<c r="${ref}"${style}><v>${v}</v></c>`;
          // The formula goes in without its "=" and without a stored result, which leaves the
          // calculation to the program that opens the sheet.
          if (v.startsWith('=')) return `<c r="${ref}"${style}><f>${xml(v.slice(1))}</f></c>`;
          // Text sits in the cell itself, so the package needs no shared-strings part. An empty
          // text still gives a cell.
          return `<c r="${ref}" t="inlineStr"${style}><is><t>${xml(v)}</t></is></c>`;
        })
        .join('');
      // An empty row keeps its number, so the rows after it stay where they were listed.
      return `<row r="${r + 1}">${cs}</row>`;
    })
    .join('');
  // The first row decides how many columns get a width.
  const widths = (rows[0] ?? [])
    .map((_, c) => {
      // The longest value of the column; rows shorter than the first count as empty text there. A
      // date such as 2027-01-01 has 10 characters and gives a width of 14, and long texts stop at
      // 60.
      const widest = Math.max(...rows.map((row) => String(row[c] ?? '').length));
      return `<col min="${c + 1}" max="${c + 1}" width="${Math.min(60, widest + 4)}" customWidth="1"/>`;
    })
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  // The parts find each other by id: the sheet's `rId1` in the workbook is looked up in the
  // workbook's own relationships, which lead to the worksheet. Renaming a part means changing its
  // content type and its relationship too.
  return zip([
    [
      '[Content_Types].xml',
      `${XML_HEAD}<Types xmlns="${ns}/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
        '</Types>',
    ],
    ['_rels/.rels', PACKAGE_RELS('xl/workbook.xml')],
    [
      'xl/workbook.xml',
      `${XML_HEAD}<workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships">` +
        `<sheets><sheet name="${xml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML_HEAD}<Relationships xmlns="${ns}/package/2006/relationships">` +
        `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>` +
        `<Relationship Id="rId2" Type="${ns}/officeDocument/2006/relationships/styles" Target="styles.xml"/>` +
        '</Relationships>',
    ],
    [
      'xl/styles.xml',
      `${XML_HEAD}<styleSheet xmlns="${ns}/spreadsheetml/2006/main">` +
        '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
        '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
        '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
        '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
        '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
        '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs>' +
        '</styleSheet>',
    ],
    [
      'xl/worksheets/sheet1.xml',
      `${XML_HEAD}<worksheet xmlns="${ns}/spreadsheetml/2006/main"><cols>${widths}</cols><sheetData>${cells}</sheetData></worksheet>`,
    ],
  ]);
}

/** A text document: a title, then paragraphs (a paragraph starting with "# " is a heading). */
export function docx(title: string, paragraphs: string[]): Buffer {
  const ns = 'http://schemas.openxmlformats.org';
  // `xml:space="preserve"` keeps the runs of spaces that line up the blanks of a form. The
  // properties must come before the text within a run.
  const run = (t: string, props = '') =>
    `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${xml(t)}</w:t></w:r>`;
  // Sizes are in half points, so 36 is 18-point type and 26 is 13-point. A heading loses its "# "
  // and gets its look directly on the run, so the package needs no styles part.
  const body = [
    `<w:p>${run(title, '<w:b/><w:sz w:val="36"/><w:color w:val="1F5FA8"/>')}</w:p>`,
    ...paragraphs.map((p) =>
      p.startsWith('# ')
        ? `<w:p><w:pPr><w:spacing w:before="240"/></w:pPr>${run(p.slice(2), '<w:b/><w:sz w:val="26"/>')}</w:p>`
        : `<w:p>${run(p)}</w:p>`,
    ),
  ].join('');
  // The smallest package that opens as a text document: content types, the root relationship and
  // the document itself.
  return zip([
    [
      '[Content_Types].xml',
      `${XML_HEAD}<Types xmlns="${ns}/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ],
    ['_rels/.rels', PACKAGE_RELS('word/document.xml')],
    [
      'word/document.xml',
      `${XML_HEAD}<w:document xmlns:w="${ns}/wordprocessingml/2006/main"><w:body>${body}` +
        '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1134" w:right="1134" w:bottom="1134" w:left="1134" w:header="708" w:footer="708" w:gutter="0"/></w:sectPr>' +
        '</w:body></w:document>',
    ],
  ]);
}

// ---- the repository files of the demo -------------------------------------------------------------------

const CONDUCT: [string, string][] = [
  [
    'Why this code exists',
    'Acme Logistics moves the goods of thousands of customers every day. They trust us with their products, and we trust each other with our safety. This code says how we work together, with customers, suppliers and the communities around our hubs. It applies to every employee, at every hub and office, and to everyone who works on our behalf.',
  ],
  [
    'Respect at work',
    'We treat every colleague with respect, whatever their role, origin, gender, age, religion or opinion. Harassment, bullying and discrimination are never accepted. Jokes, messages or pictures that offend a colleague are harassment too, also in group chats outside working hours.',
  ],
  [
    'Safety before speed',
    'No delivery is so urgent that it justifies a risk. Stop the work when something is unsafe and tell your team lead. Follow the rules of the Safety first channel, wear the protective equipment of your area, and report every accident and near miss, even the small ones.',
  ],
  [
    'Gifts and hospitality',
    'You may accept small gifts of a value up to R$ 150, such as a calendar or a box of chocolates at the end of the year. Decline anything larger, any cash, and any invitation that could make you feel you owe something in return. When in doubt, ask the Ethics line.',
  ],
  [
    'Conflicts of interest',
    'Tell your manager when a relative or a friend works for a customer, supplier or competitor you deal with, or when you own part of one. A declared conflict is easy to solve; a hidden one is a breach of this code.',
  ],
  [
    'Information and privacy',
    'Customer addresses, delivery lists and prices are confidential. Share them only with the colleagues who need them for their work. Never post pictures of goods, labels or documents on social media. Personal data of colleagues is handled by the People team only.',
  ],
  [
    'Raising a concern',
    'Anyone may raise a concern through the Ethics line in the app, anonymously when they prefer. Every report is read by the Ethics committee within five working days. Nobody is punished for raising a concern in good faith; retaliation is itself a serious breach.',
  ],
  [
    'Consequences',
    'A breach of this code may lead to a warning, a suspension or the end of the employment contract, according to its seriousness and to the law. Managers who tolerate a breach they know of share the responsibility.',
  ],
];
/**
 * Heading and text pairs, in the form `pdf` takes its sections, printed in this order.
 */
const TRAVEL: [string, string][] = [
  [
    'Who this policy covers',
    'Every employee who travels for work: visits to hubs and customers, training sessions and events. Travel needs the approval of your manager in the expense system before any booking.',
  ],
  [
    'Booking',
    'Book flights and hotels through the travel desk (travel@acme.example) at least seven days ahead. Economy class on flights under six hours; a hotel of up to R$ 420 a night in capitals and R$ 320 elsewhere. Travel by car is paid at R$ 1.10 per kilometre when no company car is available.',
  ],
  [
    'Daily allowance',
    'The allowance covers meals and small expenses: R$ 95 a day in Brazil, USD 60 a day abroad. Meals with customers are claimed apart, with the receipt and the names of the guests.',
  ],
  [
    'Expenses',
    'Claim your expenses within 30 days of your return with the Expense report form of the Forms repository, with every receipt attached. Payment is made with the next salary.',
  ],
  [
    'Safety on the road',
    'Never drive more than eight hours a day or after a night flight. Rest after four hours at the wheel. Tell your manager your route when you drive alone at night.',
  ],
];
/**
 * Same form as the pairs above; each text is one paragraph, wrapped to the page by `pdf`.
 */
const PROFIT: [string, string][] = [
  [
    'The programme',
    'Every year Acme shares part of its results with the teams. For 2027 the share grows from 8% to 10% of the operating result, split among all employees with at least three months of service in the year.',
  ],
  [
    'Targets',
    'Half of each share depends on the company targets (deliveries on time, accident-free days, customer satisfaction) and half on the targets of your hub or area, set with your team in January.',
  ],
  [
    'Payment',
    'The share is paid in two parts: an advance in August, on the results of the first half, and the balance in February, after the accounts of the year are closed.',
  ],
  [
    'Questions',
    'The People team answers every question in the People & benefits channel. The full agreement signed with the union is available at the People desk of each hub.',
  ],
];
/**
 * Shown as slides, so each pair after the first starts a page; short texts keep a slide to one
 * page in the large type.
 */
const SCANNERS: [string, string][] = [
  [
    'New scanners: first steps',
    'What changes on your shift from February: lighter handheld scanners that read damaged labels and last a whole shift.',
  ],
  [
    'Switching on',
    'Hold the red button for two seconds. Sign in with your badge number; the scanner shows your route of the day.',
  ],
  [
    'Reading a label',
    'Point the scanner at the label from 10 to 40 cm and press the trigger. A green light and a short beep: the parcel is read. A red light: read it again or type the code.',
  ],
  [
    'Damaged labels',
    'The new scanners read labels that are torn, wet or folded. When even that fails, take a picture of the label with the scanner: the office will find the parcel.',
  ],
  [
    'End of the shift',
    'Put the scanner back on its charger in the dock office. The parcels you read are already sent: there is nothing else to do.',
  ],
];

/**
 * Date, name and the offices closed, matching the heading row set over them in the workbook. The
 * dates are texts, not spreadsheet dates; written year first, they still sort correctly.
 */
const HOLIDAYS: [string, string, string][] = [
  ['2027-01-01', "New Year's Day", 'All'],
  ['2027-01-25', 'Sao Paulo anniversary', 'Sao Paulo, Guarulhos'],
  ['2027-02-08', 'Carnival', 'All'],
  ['2027-02-09', 'Carnival', 'All'],
  ['2027-03-26', 'Good Friday', 'All'],
  ['2027-04-21', 'Tiradentes', 'All'],
  ['2027-05-01', 'Labour Day', 'All'],
  ['2027-05-27', 'Corpus Christi', 'All'],
  ['2027-07-09', 'Constitutionalist Revolution', 'Sao Paulo, Guarulhos, Campinas'],
  ['2027-09-07', 'Independence Day', 'All'],
  ['2027-09-08', 'Curitiba anniversary', 'Curitiba'],
  ['2027-10-12', 'Our Lady Aparecida', 'All'],
  ['2027-11-02', "All Souls' Day", 'All'],
  ['2027-11-15', 'Republic Day', 'All'],
  ['2027-11-20', 'Black Consciousness Day', 'All'],
  ['2027-12-25', 'Christmas Day', 'All'],
];

/** The demo's repository files by download name, as /files/ serves them. */
export function demoFileContents(): Record<string, Buffer> {
  // The expense form's total adds D2 to D5, the four category rows between the heading and the
  // total; adding a category means widening that range.
  const out: Record<string, Buffer> = {
    '601.pdf': pdf({
      title: 'Code of conduct',
      subtitle: 'Edition of 2026, approved by the board',
      sections: CONDUCT,
    }),
    '602.pdf': pdf({ title: 'Travel policy', subtitle: 'In force from 1 March 2026', sections: TRAVEL }),
    '603.pdf': pdf({
      title: 'Profit-sharing rules 2027',
      subtitle: 'Agreement with the employees',
      sections: PROFIT,
    }),
    '604.xlsx': xlsx('Holidays 2027', [['Date', 'Holiday', 'Offices closed'], ...HOLIDAYS]),
    '611.xlsx': xlsx('Expenses', [
      ['Date', 'Description', 'Category', 'Amount (R$)'],
      ['', '', 'Transport', 0],
      ['', '', 'Hotel', 0],
      ['', '', 'Meals', 0],
      ['', '', 'Other', 0],
      ['', 'Total', '', '=SUM(D2:D5)'],
      [],
      ['Employee', '', 'Manager', ''],
    ]),
    '612.docx': docx('Vacation request', [
      'Send this form to your manager at least 30 days before the first day of your vacation.',
      '# Employee',
      'Name: ______________________________    Badge number: __________',
      'Hub or office: ______________________    Team: ___________________',
      '# Vacation',
      'First day: ____/____/______    Last day: ____/____/______    Days: ______',
      'I would like to sell one third of my vacation days (abono):  [ ] yes   [ ] no',
      'I would like the advance of the 13th salary with my vacation pay:  [ ] yes   [ ] no',
      '# Approval',
      'Manager: ______________________________    Date: ____/____/______',
      'People team: __________________________    Date: ____/____/______',
    ]),
    '613.txt': Buffer.from(
      [
        'ADDRESS CHANGE - Acme Logistics People team',
        '',
        'Fill in and send to people@acme.example, with a proof of address of the last 90 days.',
        '',
        'Name: ',
        'Badge number: ',
        'New address: ',
        'City and state: ',
        'Postal code (CEP): ',
        'Valid from: ',
        '',
        'Your new address is used for your payslips, the health plan and the transport voucher.',
        '',
      ].join('\r\n'),
      'utf8',
    ),
    '622.pdf': pdf({
      title: 'New scanners: first steps',
      subtitle: 'Training for the dock teams',
      sections: SCANNERS,
      slides: true,
    }),
  };
  // Gives undefined when the picture or video has not been rendered, and the files are still made
  // without it.
  const rendered = (name: string) => demoMediaFile(`files/${name}`)?.data;
  const video = rendered('forklift-safety.mp4');
  const logo = rendered('acme-logo.png');
  const photo = rendered('team-photo-2026.jpg');
  // A missing picture or video gets no key at all, rather than an empty file under its name.
  if (video) out['621.mp4'] = video;
  if (logo) out['631.png'] = logo;
  if (photo) out['632.jpg'] = photo;
  // The archive is made in every case: the SVG logo, colours and guide are always in it, while the
  // PNG logo and the photo join only when rendered.
  out['633.zip'] = zip([
    ['Acme brand kit/logo/acme-logo.svg', companyLogo(10, 'Acme Logistics', 4)],
    ...(logo ? ([['Acme brand kit/logo/acme-logo.png', logo]] as [string, Buffer][]) : []),
    ...(photo ? ([['Acme brand kit/photos/team-photo-2026.jpg', photo]] as [string, Buffer][]) : []),
    [
      'Acme brand kit/colours.txt',
      'Acme blue     #1F5FA8   RGB 31 95 168\r\nRoad yellow   #F2C94C   RGB 242 201 76\r\nInk           #173F6E   RGB 23 63 110\r\n',
    ],
    [
      'Acme brand kit/brand-guide.pdf',
      pdf({
        title: 'Acme brand guide',
        sections: [
          [
            'The logo',
            'Use the logo on white or on Acme blue, never on pictures. Leave around it a free space as wide as the arrow tile.',
          ],
          [
            'Colours',
            'Acme blue #1F5FA8 for titles and the logo, road yellow #F2C94C for highlights only, ink #173F6E for text.',
          ],
          [
            'Type',
            'Titles in bold capitals, text in a plain sans-serif face. Never stretch, rotate or outline the logo.',
          ],
        ],
      }),
    ],
  ]);
  return out;
}

/** A size as the back-end lists it: "117.2KB", "2.1MB". */
export function sizeText(bytes: number): string {
  // Counts in units of 1024 with one decimal: 120013 bytes give "117.2KB" and 0 gives "0.0KB". The
  // unit is chosen before rounding, so one byte short of a megabyte reads "1024.0KB".
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)}MB` : `${(bytes / 1024).toFixed(1)}KB`;
}
