function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Local time of `d` by a pattern of yyyy (year), mm, dd, hh, MM (minute) and ss. */
export function formatDate(d: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k]);
}
