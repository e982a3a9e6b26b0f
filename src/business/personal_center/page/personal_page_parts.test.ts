import { commonMenuKeys, counterText, greeting, nextTickerPage } from './personal_page_parts';

describe('personal page parts', () => {
  it.each([
    ['李四', new Date(2024, 5, 3, 11, 59), '李四，早上好', '新的一天，不负自己，加油！'],
    ['李四', new Date(2024, 5, 3, 12, 0), '李四，辛苦了', '既然选择了远方，便只顾风雨兼程'],
    [undefined, new Date(2024, 5, 3, 8, 0), '-，早上好', '新的一天，不负自己，加油！'],
  ])('greets %s at %s', (name, now, title, soup) => {
    expect(greeting(name, now)).toEqual({ title, chickenSoupDes: soup });
  });

  it.each([
    [0, '0'],
    [178, '178'],
    [null, '-'],
  ])('counter %s reads "%s"', (count, text) => {
    expect(counterText(count)).toBe(text);
  });

  it('steps the ticker by 400 ms and jumps back to the first item', () => {
    const steps: Array<[number, number]> = [];
    let page = 0;
    for (let i = 0; i < 4; i++) {
      const next = nextTickerPage(page, 3)!;
      steps.push([next.page, next.duration]);
      page = next.page;
    }
    expect(steps).toEqual([
      [1, 400],
      [2, 400],
      [0, 1],
      [1, 400],
    ]);
    expect(nextTickerPage(0, 1)).toEqual({ page: 0, duration: 1 });
    expect(nextTickerPage(0, 0)).toBeNull();
  });

  it.each([
    [true, true, ['history', 'returnRecord', 'deposit', 'recycle', 'income', 'rank', 'collection']],
    [true, false, ['history', 'returnRecord', 'deposit', 'recycle', 'rank', 'collection']],
    [false, true, ['history', 'income', 'rank', 'collection']],
    [false, false, ['history', 'rank', 'collection']],
  ])('return features %s and income %s give the common menu %j', (canUseAboutReturnFea, bonusWhite, keys) => {
    expect(commonMenuKeys({ canUseAboutReturnFea, bonusWhite })).toEqual(keys);
  });
});
