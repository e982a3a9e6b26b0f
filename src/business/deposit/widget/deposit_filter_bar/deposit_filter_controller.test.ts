import { DepositNameListAPI } from '../../api/deposit_name_list_api';
import { DepositFilterController, kAllDeposits, markOccurrences } from './deposit_filter_controller';

afterEach(() => vi.restoreAllMocks());

const reply = (...n: string[]) => n.map((name) => ({ name }));

async function loaded(...n: string[]) {
  vi.spyOn(DepositNameListAPI.prototype, 'receiveReformData').mockResolvedValue(reply(...n));
  const onSearch = vi.fn();
  const c = new DepositFilterController(onSearch);
  await c.loadDepositList();
  return { c, onSearch };
}

describe('markOccurrences', () => {
  it.each([
    ['啤酒周转箱', '', [['啤酒周转箱', false]]],
    ['啤酒周转箱', '周转', [['啤酒', false], ['周转', true], ['箱', false]]],
    ['Box box BOX', 'box', [['Box', true], [' ', false], ['box', true], [' ', false], ['BOX', true]]],
    // Typed text is taken literally: no character has a meaning of its own.
    ['塑料周转筐(大)', '筐(大', [['塑料周转', false], ['筐(大', true], [')', false]]],
    ['a.b', '.', [['a', false], ['.', true], ['b', false]]],
    ['水桶押金', '.*', [['水桶押金', false]]],
    ['aaa', 'aa', [['aa', true], ['a', false]]],
  ])('%s marked by %j', (name, key, parts) => {
    expect(markOccurrences(name, key).map((p) => [p.text, p.hit])).toEqual(parts);
  });
});

describe('DepositFilterController', () => {
  it('reads the names once, "全部押金品" first, and narrows them case-sensitively and literally', async () => {
    const { c } = await loaded('啤酒周转箱', 'Box大', '塑料周转筐(大)');
    expect(c.isLoaded).toBe(true);
    expect(c.depositDisplayList).toEqual([kAllDeposits, '啤酒周转箱', 'Box大', '塑料周转筐(大)']);
    await c.loadDepositList();
    expect(DepositNameListAPI.prototype.receiveReformData).toHaveBeenCalledTimes(1);

    c.changedDepositInput('周转');
    expect(c.depositDisplayList).toEqual(['啤酒周转箱', '塑料周转筐(大)']);
    c.changedDepositInput('box');
    expect(c.depositDisplayList).toEqual([]);
    c.changedDepositInput('(大)');
    expect(c.depositDisplayList).toEqual(['塑料周转筐(大)']);
    c.changedDepositInput('');
    expect(c.depositDisplayList).toHaveLength(4);
  });

  it('a failed read keeps nothing and is asked again next time', async () => {
    const read = vi.spyOn(DepositNameListAPI.prototype, 'receiveReformData').mockResolvedValueOnce(undefined).mockResolvedValueOnce(reply('水桶押金'));
    const c = new DepositFilterController(() => {});
    await c.loadDepositList();
    expect([c.isLoaded, c.loadFailed, c.depositDisplayList]).toEqual([false, true, []]);
    await c.loadDepositList();
    expect([c.isLoaded, c.loadFailed, c.depositDisplayList]).toEqual([true, false, [kAllDeposits, '水桶押金']]);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('commits a search on choosing a name, submitting or emptying the customer field, never on typing', async () => {
    const { c, onSearch } = await loaded('水桶押金');
    const notified = vi.fn();
    c.addListener(notified);

    c.changeStoreText('兰');
    c.changeStoreText('兰州');
    expect(c.storeName).toBe('兰州');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(onSearch).not.toHaveBeenCalled();
    c.submitStoreText();
    c.changeStoreText('');
    expect(onSearch).toHaveBeenCalledTimes(2);

    c.selectedDepositName('水桶押金');
    expect(c.selectedName).toBe('水桶押金');
    c.selectedDepositName(kAllDeposits);
    expect(c.selectedName).toBe('');
    expect(onSearch).toHaveBeenCalledTimes(4);
  });
});
