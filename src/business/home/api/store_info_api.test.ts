import { BusinessOpportunitiesUploadApi, SaveStoresInfoAPI, StoreInfoModificationAPI, StoreInfoRemarkAPI, StoresInfoReviewAPI } from './store_info_api';
import { DeliveryRequireChangeApi } from './delivery_setting_api';

describe('store requests', () => {
  it('fill every ":id" with the store id, and refuse an id that is no whole number', () => {
    expect(new StoreInfoRemarkAPI(15, 'x').requestPath).toBe('/admin/dl2/stores/15/remark');
    expect(new StoresInfoReviewAPI(15).requestPath).toBe('/admin/sCrm/storeInformationApprovals/15');
    expect(new DeliveryRequireChangeApi(15, 'TIME', null).requestPath).toBe('/admin/dl2/stores/15/deliveryRequire');
    expect(() => new StoreInfoRemarkAPI(1.5, 'x').requestPath).toThrow(RangeError);
  });

  it.each([
    ['  二楼  ', '二楼'],
    ['   ', ''],
  ])('sends the remark %j as %j', (remark, sent) => {
    expect(new StoreInfoRemarkAPI(1, remark).paramsForApi()).toEqual({ remark: sent });
  });

  it('leaves out what is not given', () => {
    expect(new SaveStoresInfoAPI(1, undefined, 0, undefined).paramsForApi()).toEqual({ delivery_route_id: 0 });
    expect(new BusinessOpportunitiesUploadApi(1, ['k1'], '').paramsForApi()).toEqual({ images: ['k1'] });
    expect(new BusinessOpportunitiesUploadApi(1, ['k1'], '门口有空位').paramsForApi()).toEqual({ images: ['k1'], note: '门口有空位' });
    expect(new DeliveryRequireChangeApi(1, 'STOCK', null).paramsForApi()).toEqual({ type: 'STOCK' });
    expect(new StoreInfoModificationAPI(1, { name: 'a', note: null, status: '' }).paramsForApi()).toEqual({ name: 'a', status: '' });
  });
});
