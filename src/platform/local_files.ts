// Picked files are held as `File` objects under identifiers of our own. Whether a picture still needs
// uploading is decided by this origin, never by looking for "http" in a text.

const PREFIX = 'local:/pick/';
const files = new Map<string, File>();
let next = 1;

export function registerLocalFile(file: File): string {
  const id = PREFIX + next++;
  files.set(id, file);
  return id;
}

export function localFile(id: string): File | undefined {
  return files.get(id);
}

export function isLocalFileId(text: string | undefined | null): boolean {
  return typeof text === 'string' && text.startsWith(PREFIX);
}

/** Lets go of a picked file once it is uploaded or discarded. */
export function releaseLocalFile(id: string): void {
  files.delete(id);
}
