import { parseJson, type JsonObject } from '../../../core/json';
import { NotInitializedError } from '../../../generated/json/base/entity_table';
import { CollectionData } from './collection_entity';
import { HelpCenterEntity } from './help_center_list_entity';
import { HelpKnowledgeAllListEntity, KnowledgeChildrenSub } from './help_knowledge_all_list_entity';
import { HelpKnowledgeInfoEntity } from '../../../widgets/help_list/help_list_entities';
import { IncomeDayInfoData, IncomeDayInfoDataMeta } from './income_day_info_entity';
import { IncomeMonthInfoDataMeta } from './income_month_info_entity';
import { OstrelCommentListInfo, OstrelCommentListInfoEntity } from './ostrel_comment_list_info_entity';
import { OstrelVoiceInfoEntity } from './ostrel_voice_info_entity';
import { PersonalStatisticsCountEntity } from './personal_statistics_count_entity';
import { RankList, RankListItems } from './rank_list_entity';
import { setUpTestEnvironment } from '../../../test_utils';

const obj = (text: string) => parseJson(text) as JsonObject;

// Conversion failures print a diagnostic line; keep the test output clean.
setUpTestEnvironment();

describe('month income days', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 10, 9, 30)); // 2024-03-10 09:30 local
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-03-09', '12', '¥12'],
    ['2024-03-10', '12.5', '¥12.5'],
    ['2024-03-10 23:00:00', '12.0', '¥12.0'], // later today is still today
    ['2024-03-10', '0', '¥0'],
    ['2024-03-11', '12', '-'],
    ['2024-04-10 12:00:00', '12', '¥12'], // same day of the month, as the rule reads
    ['garbage', '12', '-'],
  ])('%s with money %s shows %s', (date, money, title) => {
    const day = IncomeMonthInfoDataMeta.fromJson(obj(`{"date":"${date}","money":${money}}`));
    expect(day.dayTitle).toBe(title);
    expect(day.isEffectiveDay).toBe(title !== '-');
  });

  it('leaves money given as text unset', () => {
    const day = IncomeMonthInfoDataMeta.fromJson(obj(`{"date":"2024-03-09","money":"8.5"}`));
    expect(() => day.dayTitle).toThrow(NotInitializedError);
    expect(IncomeDayInfoDataMeta.fromJson(obj(`{"money":"8.5"}`)).isSet('money')).toBe(false);
  });
});

describe('day income paging', () => {
  it('has more while fewer rows are held than the total', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `{"delivery_receipt_id":${i},"money":1,"settlement_time":"x"}`).join(',');
    const page = IncomeDayInfoData.fromJson(obj(`{"meta":[${rows(20)}],"total":45}`));
    expect(page.hasMore).toBe(true);
    page.meta.push(...IncomeDayInfoData.fromJson(obj(`{"meta":[${rows(25)}],"total":45}`)).meta);
    expect(page.hasMore).toBe(false);
    expect(IncomeDayInfoData.fromJson(obj(`{"meta":[],"total":0}`)).hasMore).toBe(false);
  });
});

describe('rankings and statistics', () => {
  it('fills a ranked row from its initial values and builds the anonymous row', () => {
    const read = RankListItems.fromJson({});
    expect([read.id, read.name, read.total, read.totalLike, read.status, read.siteName]).toEqual([101, '', 0, 0, 0, '']);
    const empty = RankListItems.empty();
    expect([empty.id, empty.name, empty.total, empty.siteName]).toEqual([0, '佚名', 0, '']);
    const list = RankList.fromJson(obj(`{"count":1,"res":[{"id":3}],"ownData":{"id":3,"name":"我"}}`));
    expect(list.ownData.name).toBe('我');
  });

  it('reads a missing recycle count as 0 and leaves missing records unset', () => {
    const counts = PersonalStatisticsCountEntity.fromJson(obj(`{"dayBasics":{"count":4},"employee":[]}`));
    expect(counts.recycleQuantityCount).toBe(0);
    expect(counts.dayBasics.count).toBe(4);
    expect(counts.isSet('employee')).toBe(false);
  });
});

describe('knowledge base', () => {
  it.each([
    ['true', true],
    ['"1"', true],
    ['"yes"', false],
    ['null', false],
  ])('isShowList %s reads as %s', (json, expected) => {
    expect(KnowledgeChildrenSub.fromJson(obj(`{"isShowList":${json}}`)).isShowList).toBe(expected);
  });

  it('reads the capitalised child lists and an empty article', () => {
    const tree = HelpKnowledgeAllListEntity.fromJson(obj(`{"id":1,"name":"a","Children":[{"id":2,"name":"b","Children":[{"id":3,"name":"c"}]}]}`));
    expect(tree.children[0].children[0].name).toBe('c');
    expect(HelpCenterEntity.fromJson(obj(`{"kb":[{"id":1,"name":"a","articles":[]}],"url":"u"}`)).kb[0].isSet('articles')).toBe(false);
    const article = HelpKnowledgeInfoEntity.fromJson({});
    expect(article.toJson()).toEqual({ id: 0, title: '', content: '', idcategory_id: 0 });
  });
});

describe('company news', () => {
  it.each([
    ['"COMPANY_CULTURE"', 'Ostrel文化'],
    ['"EVENT_PROMOTION"', '活动宣传'],
    ['"company_culture"', '通知'],
    ['"constructor"', '通知'],
    ['"UNKNOWN"', '通知'],
    ['null', '通知'],
  ])('type %s is labelled %s', (type, label) => {
    expect(OstrelVoiceInfoEntity.fromJson(obj(`{"type":${type}}`)).label).toBe(label);
  });

  it('reads like flags by the bool rule', () => {
    const item = OstrelVoiceInfoEntity.fromJson(obj(`{"is_like":"1","is_hate":"0","like_counts":3}`));
    expect([item.is_like, item.is_hate, item.like_counts, item.hate_counts]).toEqual([true, false, 3, null]);
  });

  it.each([
    ['2024-03-05 08:07:09', '2024.03.05 08:07:09'],
    ['2024-03-05T00:07:09Z', '2024.03.05 08:07:09'],
    ['not a date', ''],
  ])('comment time %s shows "%s"', (createdAt, expected) => {
    const c = new OstrelCommentListInfo();
    c.createdAt = createdAt;
    expect(c.dateDes).toBe(expected);
  });

  it('turns role numbers into texts and fails on a null role', () => {
    const page = OstrelCommentListInfoEntity.fromJson(obj(`{"meta":[{"id":1,"roles":["司机",12]}],"total":1}`));
    expect(page.meta[0].roles).toEqual(['司机', '12']);
    expect(() => OstrelCommentListInfoEntity.fromJson(obj(`{"meta":[{"roles":[null]}],"total":1}`))).toThrow();
  });
});

describe('information collection', () => {
  it('reads the table rows in order', () => {
    const table = CollectionData.fromJson(obj(`{"meta":[{"id":1,"name":"a","visit_count":3,"count":10,"remark_count":1,"large_count":4}]}`));
    const row = table.meta[0];
    expect(`${row.visitCount}/${row.count} ${row.remarkCount}/${row.largeCount}`).toBe('3/10 1/4');
  });
});
