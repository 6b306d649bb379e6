// Exact decimal arithmetic on amounts given as numbers or decimal texts. Results are decimal texts:
// - bcadd, bcsub: exact, with as many decimals as the longer operand and at least two;
// - bcmul: rounded half away from zero to two decimals;
// - bcdiv: rounded half away from zero to four decimals, trailing zeros past the second dropped.
// A value that is not a number counts as 0.

interface Dec {
  n: bigint;
  scale: number;
}

function parse(v: unknown): Dec {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? numberText(v) : '0') : String(v ?? '').trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { n: 0n, scale: 0 };
  const frac = m[3] ?? '';
  const n = BigInt((m[2] || '0') + frac);
  return { n: m[1] === '-' ? -n : n, scale: frac.length };
}

/** The exact decimal text of a number: its shortest form, with an exponent written out. */
function numberText(v: number): string {
  const s = String(v);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(s);
  if (!m) return s;
  const digits = m[2] + (m[3] ?? '');
  // Position of the decimal point within `digits` once the exponent is applied.
  const point = m[2].length + Number(m[4]);
  const text =
    point <= 0
      ? '0.' + '0'.repeat(-point) + digits
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : digits.slice(0, point) + '.' + digits.slice(point);
  return m[1] + text;
}

function rescale(d: Dec, scale: number): bigint {
  return d.n * 10n ** BigInt(scale - d.scale);
}

function roundTo(n: bigint, from: number, to: number): bigint {
  if (from <= to) return n * 10n ** BigInt(to - from);
  const div = 10n ** BigInt(from - to);
  const q = n / div;
  const r = n % div;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice >= div) return n < 0n ? q - 1n : q + 1n;
  return q;
}

function format(n: bigint, scale: number, minScale = scale): string {
  const neg = n < 0n;
  const digits = (neg ? -n : n).toString().padStart(scale + 1, '0');
  const int = digits.slice(0, digits.length - scale);
  let frac = scale ? digits.slice(digits.length - scale) : '';
  while (frac.length > minScale && frac.endsWith('0')) frac = frac.slice(0, -1);
  const text = frac ? `${int}.${frac}` : int;
  return neg && /[1-9]/.test(text) ? '-' + text : text;
}

export function bcadd(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  const scale = Math.max(2, x.scale, y.scale);
  return format(rescale(x, scale) + rescale(y, scale), scale);
}

export function bcsub(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  const scale = Math.max(2, x.scale, y.scale);
  return format(rescale(x, scale) - rescale(y, scale), scale);
}

export function bcmul(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  return format(roundTo(x.n * y.n, x.scale + y.scale, 2), 2);
}

export function bcdiv(a: unknown, b: unknown): string {
  const x = parse(a);
  const y = parse(b);
  if (y.n === 0n) return '0.00';
  // a / b with 10 extra digits, then rounded to 4.
  const extra = 10;
  const num = x.n * 10n ** BigInt(extra + y.scale);
  const den = y.n * 10n ** BigInt(x.scale);
  const q = num / den;
  return format(roundTo(q, extra, 4), 4, 2);
}
