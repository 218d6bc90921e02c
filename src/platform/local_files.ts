// Picked files are held as `File` objects under identifiers of our own. Whether a picture still needs
// uploading is decided by this origin, never by looking for "http" in a text.

const PREFIX = 'local:/pick/';
const files = new Map<string, File>();

/** Unguessable, so no text from outside can name a file the user picked for something else. */
function randomName(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function registerLocalFile(file: File): string {
  const id = PREFIX + randomName();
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
