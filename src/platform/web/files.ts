// Picked and downloaded files are kept as blobs under a "temp path" (their object URL), which
// the rest of the app passes around the way a phone passes local file paths.
const blobs = new Map<string, Blob>();

export const webFiles = {
  add(blob: Blob): string {
    const path = URL.createObjectURL(blob);
    blobs.set(path, blob);
    return path;
  },
  /** The blob behind a temp path; a data URL (a drawn poster or crop) is read as its own file. */
  get(path: string): Blob | undefined {
    return blobs.get(path) ?? (path.startsWith('data:') ? fromDataUrl(path) : undefined);
  },
  remove(path: string): void {
    if (!blobs.delete(path)) return;
    URL.revokeObjectURL(path);
  },
};

function fromDataUrl(url: string): Blob | undefined {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!m) return undefined;
  const type = m[1] || 'application/octet-stream';
  if (!m[2]) return new Blob([decodeURIComponent(m[3])], { type });
  const bin = atob(m[3]);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  // Named like a picked file, so the upload's form part carries a file name with its extension.
  return new File([bytes], 'image.' + (type.split('/')[1] || 'bin').replace('jpeg', 'jpg'), { type });
}
