// Rewrites a baseline JPEG with Huffman tables fitted to its own symbols, as `jpegtran
// -optimize` does. The quantised coefficients stay exactly as they are, so the picture decodes
// to the same pixels; only the entropy coding gets shorter. The general tables that the encoder
// writes spend 2 to 4 bits on the "nothing changes" symbols that flat drawings are mostly made
// of.

export interface Table {
  /** Number of codes of each length 1 to 16 (index 0 unused). */
  counts: number[];
  symbols: number[];
}

/** Canonical codes of a table, as in the JPEG standard's Annex C: symbol to [code, length]. */
function codesOf({ counts, symbols }: Table): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < counts[length]; n++) codes.set(symbols[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/**
 * Code lengths of at most 16 bits for the given symbol frequencies (Annex K.2). A reserved
 * extra symbol keeps any code from being all ones, which the standard forbids.
 */
export function fitTable(frequencies: Map<number, number>): Table {
  const freq = new Map(frequencies);
  const reserved = 256;
  freq.set(reserved, 1);
  const size = new Map<number, number>([...freq.keys()].map((s) => [s, 0]));
  const others = new Map<number, number>();
  for (;;) {
    // The two least frequent live symbols; ties go to the larger symbol, as the standard says.
    const live = [...freq].filter(([, f]) => f > 0).sort((a, b) => a[1] - b[1] || b[0] - a[0]);
    if (live.length < 2) break;
    let [v1] = live[0];
    let [v2] = live[1];
    freq.set(v1, freq.get(v1)! + freq.get(v2)!);
    freq.set(v2, 0);
    size.set(v1, size.get(v1)! + 1);
    while (others.has(v1)) {
      v1 = others.get(v1)!;
      size.set(v1, size.get(v1)! + 1);
    }
    others.set(v1, v2);
    size.set(v2, size.get(v2)! + 1);
    while (others.has(v2)) {
      v2 = others.get(v2)!;
      size.set(v2, size.get(v2)! + 1);
    }
  }
  const counts = Array<number>(33).fill(0);
  for (const length of size.values()) counts[length]++;
  // Move codes longer than 16 bits up the tree, two at a time.
  for (let i = 32; i > 16; i--) {
    while (counts[i] > 0) {
      let j = i - 2;
      while (counts[j] === 0) j--;
      counts[i] -= 2;
      counts[i - 1]++;
      counts[j + 1] += 2;
      counts[j]--;
    }
  }
  // Drop the reserved symbol, which has the longest code.
  let longest = 16;
  while (counts[longest] === 0) longest--;
  counts[longest]--;
  const symbols = [...size]
    .filter(([s]) => s !== reserved)
    .sort((a, b) => a[1] - b[1] || a[0] - b[0])
    .map(([s]) => s);
  return { counts: counts.slice(0, 17), symbols };
}

/** One Huffman-coded symbol of the scan with the plain bits that follow it. */
interface Coded {
  table: number;
  symbol: number;
  extra: number;
  extraLength: number;
}

/** Keys of the four tables: DC 0 and 1, AC 0 and 1. */
const key = (ac: boolean, id: number) => (ac ? 2 : 0) + id;

function readScan(
  data: Uint8Array,
  start: number,
  tables: Map<number, Table>,
  components: number[][],
  blocks: number,
) {
  // Per code length: the first and last code of that length and where its symbols start.
  const decoders = new Map(
    [...tables].map(([k, { counts, symbols }]) => {
      const first: number[] = [];
      const last: number[] = [];
      const from: number[] = [];
      let code = 0;
      let n = 0;
      for (let length = 1; length <= 16; length++) {
        first[length] = code;
        from[length] = n;
        code += counts[length];
        n += counts[length];
        last[length] = counts[length] ? code - 1 : -1;
        code <<= 1;
      }
      return [k, { first, last, from, symbols }];
    }),
  );
  let at = start;
  let byte = 0;
  let left = 0;
  const bit = () => {
    if (left === 0) {
      byte = data[at++];
      // A 0xFF data byte is followed by a stuffed 0x00.
      if (byte === 0xff) {
        if (data[at] !== 0) throw new Error(`JPEG marker inside the scan at ${at}`);
        at++;
      }
      left = 8;
    }
    left--;
    return (byte >> left) & 1;
  };
  const bits = (n: number) => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | bit();
    return v;
  };
  const symbol = (table: number) => {
    const { first, last, from, symbols } = decoders.get(table)!;
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | bit();
      if (code <= last[length]) return symbols[from[length] + code - first[length]];
    }
    throw new Error('JPEG code not in its table');
  };
  const coded: Coded[] = [];
  const take = (table: number, s: number, extraLength: number) =>
    coded.push({ table, symbol: s, extra: bits(extraLength), extraLength });
  for (let b = 0; b < blocks; b++) {
    for (const [dcTable, acTable] of components) {
      const dc = key(false, dcTable);
      const category = symbol(dc);
      take(dc, category, category);
      const ac = key(true, acTable);
      for (let k = 1; k < 64;) {
        const s = symbol(ac);
        take(ac, s, s & 15);
        if (s === 0x00) break;
        k += (s >> 4) + 1;
      }
    }
  }
  // The scan ends where the padding bits of its last byte end.
  return { coded, end: at };
}

/** Huffman tables fitted to the JPEG's own scan; the same pixels, fewer bytes. */
export function refitHuffman(jpeg: Uint8Array): Buffer {
  const segments: { marker: number; body: Uint8Array }[] = [];
  const tables = new Map<number, Table>();
  let at = 2;
  let width = 0;
  let height = 0;
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  for (;;) {
    const marker = jpeg[at + 1];
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    const body = jpeg.subarray(at + 4, at + 2 + length);
    at += 2 + length;
    if (marker === 0xc4) {
      for (let p = 0; p < body.length;) {
        const counts = [0, ...body.subarray(p + 1, p + 17)];
        const total = counts.reduce((a, b) => a + b, 0);
        tables.set(key(body[p] >> 4 === 1, body[p] & 15), {
          counts,
          symbols: [...body.subarray(p + 17, p + 17 + total)],
        });
        p += 17 + total;
      }
      continue;
    }
    if (marker === 0xc0) {
      height = (body[1] << 8) | body[2];
      width = (body[3] << 8) | body[4];
      for (let c = 0; c < body[5]; c++) {
        if (body[7 + 3 * c] !== 0x11) throw new Error('only unsubsampled JPEGs are refitted');
      }
    } else if (marker !== 0xda && (marker & 0xf0) !== 0xe0 && marker !== 0xdb) {
      throw new Error(`unexpected JPEG marker ${marker.toString(16)}`);
    }
    segments.push({ marker, body });
    if (marker === 0xda) break;
  }
  const sos = segments[segments.length - 1].body;
  const components = Array.from({ length: sos[0] }, (_, c) => [
    sos[2 + 2 * c] >> 4,
    sos[2 + 2 * c] & 15,
  ]);
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const { coded, end } = readScan(jpeg, at, tables, components, blocks);
  // The encoder pads a scan that ends on a byte boundary with one more byte of ones.
  let tail = end;
  while (jpeg[tail] === 0xff && jpeg[tail + 1] === 0) tail += 2;
  if (jpeg[tail] !== 0xff || jpeg[tail + 1] !== 0xd9) throw new Error('JPEG scan does not end');

  const frequencies = new Map<number, Map<number, number>>();
  for (const { table, symbol } of coded) {
    const f = frequencies.get(table) ?? new Map<number, number>();
    f.set(symbol, (f.get(symbol) ?? 0) + 1);
    frequencies.set(table, f);
  }
  const fitted = new Map([...frequencies].map(([k, f]) => [k, fitTable(f)]));

  const out: number[] = [0xff, 0xd8];
  const segment = (marker: number, body: ArrayLike<number>) => {
    out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...Array.from(body));
  };
  for (const { marker, body } of segments) {
    if (marker === 0xda) {
      const dht: number[] = [];
      for (const [k, t] of fitted) {
        dht.push(((k >> 1) << 4) | (k & 1), ...t.counts.slice(1), ...t.symbols);
      }
      segment(0xc4, dht);
    }
    segment(marker, body);
  }
  const codes = new Map([...fitted].map(([k, t]) => [k, codesOf(t)]));
  let acc = 0;
  let accLength = 0;
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++accLength === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0);
        acc = 0;
        accLength = 0;
      }
    }
  };
  for (const { table, symbol, extra, extraLength } of coded) {
    const [code, length] = codes.get(table)!.get(symbol)!;
    put(code, length);
    put(extra, extraLength);
  }
  // Pad the last byte with ones.
  if (accLength > 0) put(0xff, 8 - accLength);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
