/*
 * Checks the two push models: how each reads loosely typed SDK data, writes it back and prints
 * itself for the log. They differ on purpose in the tests: a message accepts its content as a map
 * or as JSON text and gives null for the rest, while a notification throws on an extraMap that is
 * not a map.
 */
import { AliyunPushMessage } from './AliyunPushMessage';
import { AliyunPushNotification } from './AliyunPushNotification';

describe('AliyunPushMessage', () => {
  it('reads its content as a map whether it came as a map or as the JSON text of one', () => {
    // The numeric key 2 becomes the string '2' in any JavaScript object, which is why this map can
    // equal the decoded one. The two inputs also cover both spellings of the id key.
    const asMap = AliyunPushMessage.fromJson({ msgId: 7, content: { msgType: 'A', 2: 'two' } });
    const asText = AliyunPushMessage.fromJson({ msg_id: 'm1', content: '{"msgType":"A","2":"two"}' });
    expect(asMap.contentMap).toEqual({ msgType: 'A', '2': 'two' });
    expect(asText.contentMap).toEqual(asMap.contentMap);
    expect(asMap.msgId).toBe('7');
    expect(asText.msgId).toBe('m1');
  });

  it('keeps a 19-digit id of a JSON content whole', () => {
    const m = AliyunPushMessage.fromJson({ content: '{"orderInfo":{"id":1790000000000004001}}' });
    // The id comes back as text, because a number could not hold its digits.
    expect(m.contentMap?.orderInfo).toEqual({ id: '1790000000000004001' });
  });

  // Broken JSON is caught inside the reader; [1,2] is valid JSON but no map, and so gives null as
  // well.
  it.each([['not json'], [' {"a":1}x'], ['[1,2]'], [42], [undefined]])(
    'has no content map for %j',
    (content) => {
      expect(AliyunPushMessage.fromJson({ content }).contentMap).toBeNull();
    },
  );

  it('writes what it read and prints without secrets', () => {
    const m = AliyunPushMessage.fromJson({ msg_id: '1', title: 't', type: 'x', content: '{"token":"tk"}' });
    // toJson returns the content as received, still a text, not the decoded contentMap; the
    // masking applies to the printed form only.
    expect(m.toJson()).toEqual({ msg_id: '1', title: 't', type: 'x', content: '{"token":"tk"}' });
    expect(String(m)).toBe('AliyunPushMessage{msgId: 1, title: t, type: x, contentMap: {"token":"***"}}');
  });
});

describe('AliyunPushNotification', () => {
  it('reads its ids as integers, from numbers or digit texts', () => {
    const n = AliyunPushNotification.fromJson({
      _ALIYUN_NOTIFICATION_ID_: '12',
      _ALIYUN_NOTIFICATION_MSG_ID_: 34,
      title: '标题',
      summary: '摘要',
      extraMap: { msgType: 'WALLET_INCOME' },
    });
    expect([n.notificationId, n.msgId, n.extraMap]).toEqual([12, 34, { msgType: 'WALLET_INCOME' }]);
    // The whole text must be digits with an optional sign, so 'x1' gives null.
    expect(AliyunPushNotification.fromJson({ _ALIYUN_NOTIFICATION_ID_: 'x1' }).notificationId).toBeNull();
    expect(String(n)).toBe('AliyunPushNotification{notificationId: 12, title: 标题, summary: 摘要}');
    expect(AliyunPushNotification.fromJson(n.toJson())).toEqual(n);
  });

  it('refuses an "extraMap" that is not a map', () => {
    // The text would decode to a map, yet it is refused: extraMap is never decoded, unlike a
    // message's content.
    expect(() => AliyunPushNotification.fromJson({ extraMap: '{"msgType":"A"}' })).toThrow(TypeError);
    expect(AliyunPushNotification.fromJson({ extraMap: null }).extraMap).toBeNull();
  });
});
