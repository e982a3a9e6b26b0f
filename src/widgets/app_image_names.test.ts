import { publicImageKind } from '../test_public_images';
import { AppImageNames } from './app_image_names';

const named = Object.entries(AppImageNames) as [string, string][];

describe('images the app names ship in public/', () => {
  it('AppImageNames lists the kit’s 36 images', () => {
    expect(named).toHaveLength(36);
  });

  it.each(named)('%s: %s', (_name, path) => {
    expect(path).toMatch(/^assets\/[\w/-]+\.(png|jpg)$/);
    const kind = publicImageKind(path);
    expect(kind, `${path} is missing`).toBeDefined();
    expect(kind).toBe(path.split('.').pop());
  });
});
