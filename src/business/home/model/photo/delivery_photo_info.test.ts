import { publicImageKind } from '../../../../test_public_images';
import { DeliveryPhotoType } from './delivery_photo_info';

const photoImages = DeliveryPhotoType.values.flatMap((t) => [
  [`${t.name} icon`, t.iconAsset],
  [`${t.name} demo`, t.demoAsset],
]);

describe('the photo kinds’ images ship in public/', () => {
  it.each(photoImages)('%s: %s', (_name, path) => {
    expect(path).toMatch(/^assets\/[\w/-]+\.(png|jpg)$/);
    const kind = publicImageKind(path);
    expect(kind, `${path} is missing`).toBeDefined();
    expect(kind).toBe(path.split('.').pop());
  });
});
