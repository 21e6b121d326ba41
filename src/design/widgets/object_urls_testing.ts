// Object URLs for the unit tests: jsdom has none, and Node's do not take jsdom's
// blobs. Each blob gets an address the tests can read back.
const blobs = new Map<string, Blob>();

export function installTestObjectUrls(): void {
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    const url = `blob:http://test/${blobs.size + 1}`;
    if (blob instanceof Blob) blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
}

/** The blob behind an address the tests' createObjectURL gave. */
export function testObjectUrlBlob(url: string): Blob | undefined {
  return blobs.get(url);
}
