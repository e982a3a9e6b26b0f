import type { JsonObject } from '../../../core/json';
import { markReply } from '../../../generated/json/base/entity_table';
import { setUpTestEnvironment } from '../../../test_utils';
import { answerWith, heldRequests, takeHeld } from '../../../network/held_requests';
import { HelpKnowledgeAllListEntity } from './help_knowledge_all_list_entity';
import { HelpCenterManager, flattenCategories } from './help_center_manager';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);

setUpTestEnvironment({ session: true });

const leaf = (id: number) => ({ id, name: `c${id}` });

describe('help categories', () => {
  it('lists the third level only, in order', () => {
    const tree = [
      { id: 1, name: 'a', Children: [{ id: 10, name: 'a1', Children: [leaf(101), leaf(102), leaf(103)] }, { id: 11, name: 'a2', Children: [leaf(111), leaf(112)] }] },
      { id: 2, name: 'b', Children: [{ id: 20, name: 'b1', Children: [leaf(201)] }, { id: 21, name: 'b2' }] },
      { id: 3, name: 'c' },
    ].map((t) => HelpKnowledgeAllListEntity.fromJson(markReply(t as JsonObject, 'test')));
    expect(flattenCategories(tree).map((r) => r.id)).toEqual([101, 102, 103, 111, 112, 201]);
  });

  it('keeps a top-level category whose second level lacks "Children", and leaves out only a leaf without an id', async () => {
    heldRequests.length = 0;
    const manager = new HelpCenterManager();
    manager.loadPage();
    await answerWith(await takeHeld('/admin/knowledgeBase/knowledgeBaseCategories/forSelector'), [
      { id: 1, name: '配送', Children: [{ id: 10, name: '没有子类' }, { id: 11, name: '签收', Children: [leaf(111), { name: '无编号' }, leaf(112)] }] },
      { id: 2, name: '押金', Children: [{ id: 20, name: '回收', Children: [leaf(201)] }] },
    ]);
    expect(manager.state).toBe('loaded');
    expect(manager.categories.map((c) => c.name)).toEqual(['配送', '押金']);
    expect(manager.categoryRows.map((r) => r.id)).toEqual([111, 112, 201]);
    manager.dispose();
  });
});
