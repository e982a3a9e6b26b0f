import { AmapWebService } from '../../../packages/vrn_amapsearch';
import { mapPlaceTextSearch } from './map_place_text_search_api';

afterEach(() => vi.restoreAllMocks());

describe('the place text search', () => {
  it('reads the vendor\'s empty-field arrays as empty text, and keeps a place that lacks fields', async () => {
    vi.spyOn(AmapWebService, 'get').mockResolvedValue({
      status: '1',
      info: 'OK',
      count: '2',
      pois: [
        { name: '阿香米线', type: '餐饮', address: '淮海中路1号', location: '121.47,31.23', tel: [], pname: [], cityname: '上海市', adname: [] },
        { name: '无地址的店', location: '121.48,31.24' },
      ],
    });
    const places = await mapPlaceTextSearch('米线', '上海');
    expect(places.map((p) => [p.name, p.tel, p.provinceName, p.cityName, p.adName, p.address])).toEqual([
      ['阿香米线', '', '', '上海市', '', '淮海中路1号'],
      ['无地址的店', '', '', '', '', ''],
    ]);
    expect(places[1].latitude).toBe(31.24);
  });

  it.each([['a body that is no object', '<html>'], ['pois that are no list', { status: '1', pois: 'x' }]])('%s gives no places', async (_label, body) => {
    vi.spyOn(AmapWebService, 'get').mockResolvedValue(body);
    await expect(mapPlaceTextSearch('米线', '上海')).resolves.toEqual([]);
  });
});
