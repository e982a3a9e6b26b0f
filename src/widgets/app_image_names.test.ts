import { DeliveryPhotoType } from '../business/home/model/photo/delivery_photo_info';
import { AppImageNames } from './app_image_names';

// The tests run in node, but the app's types know no node modules: name the one call used.
const fsModule = 'node:fs';
const { readFileSync } = (await import(/* @vite-ignore */ fsModule)) as { readFileSync(path: string): Uint8Array };
// This file is src/widgets/<name> below the project; string work, as the test DOM's URL mishandles file: addresses.
const publicDir = decodeURIComponent(import.meta.url.replace(/^file:\/\//, '')).replace(/src\/widgets\/[^/]+$/, 'public/');

/** The file's first bytes, or nothing when it is missing. */
function head(path: string): Uint8Array | undefined {
  try {
    return readFileSync(publicDir + path).subarray(0, 8);
  } catch {
    return undefined;
  }
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What the bytes are, so a file named .png that holds something else is caught. */
function kind(bytes: Uint8Array): string {
  if (PNG.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return 'other';
}

const named = Object.entries(AppImageNames) as [string, string][];
const photoImages = DeliveryPhotoType.values.flatMap((t) => [
  [`${t.name} icon`, t.iconAsset],
  [`${t.name} demo`, t.demoAsset],
]);

describe('images the app names ship in public/', () => {
  it('AppImageNames lists the kit’s 36 images', () => {
    expect(named).toHaveLength(36);
  });

  it.each([...named, ...photoImages])('%s: %s', (_name, path) => {
    expect(path).toMatch(/^assets\/[\w/-]+\.(png|jpg)$/);
    const bytes = head(path);
    expect(bytes, `${path} is missing`).toBeDefined();
    expect(kind(bytes!)).toBe(path.split('.').pop());
  });
});
