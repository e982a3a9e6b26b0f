// Tests only: what an image the app names really is in public/.

// The tests run in node, but the app's types know no node modules: name the one call used.
const fsModule = 'node:fs';
const { readFileSync } = (await import(/* @vite-ignore */ fsModule)) as { readFileSync(path: string): Uint8Array };
// This file is src/<name> below the project; string work, as the test DOM's URL mishandles file: addresses.
const publicDir = decodeURIComponent(import.meta.url.replace(/^file:\/\//, '')).replace(/src\/[^/]+$/, 'public/');

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What the file's bytes are, so a file named .png that holds something else is caught; undefined when it is missing. */
export function publicImageKind(path: string): 'png' | 'jpg' | 'other' | undefined {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(publicDir + path).subarray(0, 8);
  } catch {
    return undefined;
  }
  if (PNG.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return 'other';
}
