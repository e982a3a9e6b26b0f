import { webOnce } from './web_once';

it('gives every concurrent caller the same instance', async () => {
  const factory = vi.fn(async () => ({}));
  const get = webOnce(factory);
  const [a, b, c] = await Promise.all([get(), get(), get()]);
  expect(a).toBe(b);
  expect(b).toBe(c);
  expect(factory).toHaveBeenCalledTimes(1);
});
