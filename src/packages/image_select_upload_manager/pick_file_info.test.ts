/*
 * Checks how a picture entry derives its type from its name and how two entries are compared. The
 * comparison cases combine key, address and file so that each shows which field decides. Only the
 * first field set on the left-hand entry counts, so swapping the two sides can change the answer.
 */
import { pickedFile } from './album_asset';
import { PickFileInfo } from './pick_file_info';

const file = (name: string, path?: string) => pickedFile(new File(['x'], name), path);

describe('PickFileInfo', () => {
  // Matching ignores case, but a fallback extension keeps its own, as in HEIC. README has no dot:
  // lastIndexOf gives -1, so the slice starts at 0 and returns the whole name.
  it.each([
    ['Photo.JPG', 'IMAGE'],
    ['a.jpeg', 'IMAGE'],
    ['shot.png', 'IMAGE'],
    ['scan.PDF', 'PDF'],
    ['doc.HEIC', 'HEIC'],
    ['README', 'README'],
  ])('nameType of %s is %s', (name, type) => {
    expect(new PickFileInfo({ name }).nameType).toBe(type);
  });

  it('nameType is absent without a name', () => {
    expect(new PickFileInfo().nameType).toBeUndefined();
  });

  it('compares by key, else by address, else by file path, from its own fields', () => {
    const a = file('a.jpg', '/x/a.jpg');
    const b = file('b.jpg', '/x/b.jpg');
    expect(new PickFileInfo({ key: 'k', file: a }).equals(new PickFileInfo({ key: 'k', file: b }))).toBe(true);
    expect(new PickFileInfo({ key: 'k' }).equals(new PickFileInfo({ url: 'u' }))).toBe(false);
    expect(new PickFileInfo({ url: 'u', file: a }).equals(new PickFileInfo({ url: 'u', file: b }))).toBe(true);
    // Two separate File objects, equal because their paths match.
    expect(new PickFileInfo({ file: a }).equals(new PickFileInfo({ file: file('a.jpg', '/x/a.jpg') }))).toBe(true);
    expect(new PickFileInfo({ file: a }).equals(new PickFileInfo({ key: 'k' }))).toBe(false);
    // The test runs from this object's fields: a key here is compared even when the other has a file.
    expect(new PickFileInfo({ file: a }).equals(new PickFileInfo({ key: 'k', file: a }))).toBe(true);
    // The left key "k" is compared with undefined; the shared file is never reached.
    expect(new PickFileInfo({ key: 'k', file: a }).equals(new PickFileInfo({ file: a }))).toBe(false);
  });

  it('an info with nothing to compare equals nothing, not even itself; other kinds never', () => {
    const empty = new PickFileInfo();
    expect(empty.equals(empty)).toBe(false);
    expect(new PickFileInfo({ key: 'k' }).equals({ key: 'k' })).toBe(false);
  });

  it('two picked files of the same name get different paths, so they never count as one picture', () => {
    const one = new PickFileInfo({ file: pickedFile(new File(['1'], 'IMG_1.jpg')) });
    const two = new PickFileInfo({ file: pickedFile(new File(['2'], 'IMG_1.jpg')) });
    expect(one.equals(two)).toBe(false);
  });
});
