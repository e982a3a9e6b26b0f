import { telLink } from './tel_link';

describe('telLink', () => {
  it.each<[string | null | undefined, string | null]>([
    ['13812345678', 'tel:13812345678'],
    ['+86 138-1234-5678', 'tel:+86138-1234-5678'],
    // "#" would start the link's fragment and cut the number.
    ['*99#', 'tel:*99%23'],
    ['**21*13812345678#', 'tel:**21*13812345678%23'],
    // Whatever could change the link is dropped.
    ['138;1234?x=1&y#z', 'tel:13812341%23'],
    ['12345678\n//evil.example', 'tel:12345678'],
    ['暂无', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
