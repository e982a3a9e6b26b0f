import type { JsonObject } from '../../../core/json';
import { HelpKnowledgeAllListEntity } from './help_knowledge_all_list_entity';
import { flattenCategories } from './help_center_manager';

const leaf = (id: number) => ({ id, name: `c${id}` });

describe('help categories', () => {
  it('lists the third level only, in order', () => {
    const tree = [
      { id: 1, name: 'a', Children: [{ id: 10, name: 'a1', Children: [leaf(101), leaf(102), leaf(103)] }, { id: 11, name: 'a2', Children: [leaf(111), leaf(112)] }] },
      { id: 2, name: 'b', Children: [{ id: 20, name: 'b1', Children: [leaf(201)] }, { id: 21, name: 'b2' }] },
      { id: 3, name: 'c' },
    ].map((t) => HelpKnowledgeAllListEntity.fromJson(t as JsonObject));
    expect(flattenCategories(tree).map((r) => r.id)).toEqual([101, 102, 103, 111, 112, 201]);
  });
});
