// Picked and downloaded files are kept as blobs under a "temp path" (their object URL), which
// the rest of the app passes around the way a phone passes local file paths.
const blobs = new Map<string, Blob>();

export const webFiles = {
  add(blob: Blob): string {
    const path = URL.createObjectURL(blob);
    blobs.set(path, blob);
    return path;
  },
  get(path: string): Blob | undefined {
    return blobs.get(path);
  },
  remove(path: string): void {
    if (!blobs.delete(path)) return;
    URL.revokeObjectURL(path);
  },
};
