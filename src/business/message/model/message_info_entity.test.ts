import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageInfo, MessageInfoMetaMessage } from './message_info_entity';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 7, 15, 0, 0)); // Thursday
});
afterEach(() => vi.useRealTimers());

function message(isRead: boolean, text: { type?: string | null } | null): MessageInfo {
  return MessageInfo.fromJson({
    id: 1,
    createdAt: '2024-03-07 08:05:09',
    updatedAt: '2024-03-07 08:05:09',
    title: 't',
    is_read: isRead,
    is_leader_read: false,
    message: text === null ? null : { context: 'c', ...text },
  });
}

describe('MessageInfo', () => {
  it.each([
    ['read message of any type', true, { type: 'notice' }, false],
    ['unread deposit return', false, { type: 'depositReturn' }, false],
    ['unread notice', false, { type: 'notice' }, true],
    ['unread without type', false, { type: null }, true],
    ['unread without message', false, null, false],
  ])('canReturn: %s', (_l, isRead, text, expected) => {
    expect(message(isRead, text).canReturn).toBe(expected);
  });

  it.each([
    ['today', '2024-03-07 08:05:09', '08:05'],
    ['today, given in UTC', '2024-03-07T00:05:09Z', '08:05'],
    ['yesterday', '2024-03-06 23:59:00', '03月06日 '],
    ['same weekday a week ago', '2024-02-29 08:05:00', '02月29日 '],
    ['not a date', 'abc', ''],
  ])('dateStr %s', (_l, createdAt, expected) => {
    const m = message(false, null);
    m.createdAt = createdAt;
    expect(m.dateStr).toBe(expected);
  });

  it('canAgainReturn only refuses deposit returns', () => {
    const t = new MessageInfoMetaMessage();
    expect(t.canAgainReturn).toBe(true);
    t.type = 'depositReturn';
    expect(t.canAgainReturn).toBe(false);
  });
});
