/*
 * Pins down how a push event is reduced to the map that carries "msgType", and how an approval is
 * recognised in one. The first group goes from flattening "extraMap", through the search of the
 * carrier keys and the tenant fill-in, to the JSON reader that search relies on. The second runs a
 * table of maps through the approval check, which looks at the map itself and then one level down.
 * Cases come in contrasting pairs, so a changed key order or key list shows up as one failing row.
 */
import {
  _extrasIndicatesDriverAuditApproved,
  _flattenAliyunNotificationMessage,
  _resolveBusinessPayload,
  _tryParseJsonMap,
} from './pushPayload';

describe('finding the business payload of a push event', () => {
  it('lifts "extraMap" into the event, a later key winning', () => {
    expect(
      _flattenAliyunNotificationMessage({
        title: 't',
        msgType: 'A',
        extraMap: { msgType: 'B', needJump: true },
      }),
    ).toEqual({ title: 't', msgType: 'B', needJump: true });
    // With "msgType" after "extraMap", the plain entry is written last and replaces the lifted
    // 'B'.
    expect(_flattenAliyunNotificationMessage({ extraMap: { msgType: 'B' }, msgType: 'A' }).msgType).toBe('A');
    // an "extraMap" that is no map stays as it is
    expect(_flattenAliyunNotificationMessage({ extraMap: '{"msgType":"B"}' })).toEqual({
      extraMap: '{"msgType":"B"}',
    });
  });

  it('takes the event itself when it has a "msgType", an empty one too', () => {
    const event = { title: 'x', extraMap: { msgType: 'WALLET_INCOME', needJump: true } };
    expect(_resolveBusinessPayload(event)).toEqual({ title: 'x', msgType: 'WALLET_INCOME', needJump: true });
    // An empty string is neither null nor undefined, so the event counts as the payload and "ext"
    // stays undecoded text.
    expect(_resolveBusinessPayload({ msgType: '', ext: '{"msgType":"X"}' })).toEqual({
      msgType: '',
      ext: '{"msgType":"X"}',
    });
  });

  it('decodes an order payload from "ext" with its 19-digit ids and adds the event\'s tenant', () => {
    // The id is above Number.MAX_SAFE_INTEGER, so a plain number would lose digits; it is expected
    // back as a string. The blanks around the text are trimmed before the check for "{".
    const payload = _resolveBusinessPayload({
      tenantId: '10001',
      ext: ' {"msgType":"EXPRESS_NEW_ORDER_NOTICE","orderInfo":{"id":1790000000000004001}} ',
    });
    expect(payload).toEqual({
      msgType: 'EXPRESS_NEW_ORDER_NOTICE',
      orderInfo: { id: '1790000000000004001' },
      tenantId: '10001',
    });
    // its own tenant is kept
    expect(
      _resolveBusinessPayload({ tenantId: '10001', ext: { msgType: 'A', tenantId: 10003 } })?.tenantId,
    ).toBe(10003);
  });

  // In the first row "body" is written before "extras" yet 'A' wins: the order of PAYLOAD_KEYS
  // decides, not that of the event.
  it.each([
    ['the first key with a payload wins', { body: '{"msgType":"B"}', extras: '{"msgType":"A"}' }, 'A'],
    ['a key without "msgType" is passed over', { ext: '{"x":1}', content: { msgType: 'C' } }, 'C'],
    ['"summary" comes last', { summary: '{"msgType":"S"}' }, 'S'],
    ['text that is no JSON gives nothing', { ext: 'msgType' }, undefined],
  ])('%s', (_, event, msgType) => {
    expect(_resolveBusinessPayload(event as Record<string, unknown>)?.msgType).toBe(msgType);
  });

  // "summary" is read after the loop that fills in the tenant, so its payload comes back
  // unchanged.
  it('adds no tenant to a payload found in "summary"', () => {
    expect(_resolveBusinessPayload({ tenantId: '10001', summary: '{"msgType":"S"}' })).toEqual({
      msgType: 'S',
    });
  });

  it('reads a map or the JSON text of one, and nothing else', () => {
    expect(_tryParseJsonMap(new Map([[1, 'a']]))).toEqual({ '1': 'a' });
    expect(_tryParseJsonMap('  {"a":1}')).toEqual({ a: 1 });
    // '[1]' is turned down for not starting with "{", while '{bad' passes that test and becomes
    // null through the catch.
    expect(_tryParseJsonMap('[1]')).toBeNull();
    expect(_tryParseJsonMap('{bad')).toBeNull();
    expect(_tryParseJsonMap(3)).toBeNull();
  });
});

describe('telling an audit approval', () => {
  // Values are trimmed but compared case-sensitively, hence the lower-case row is false.
  it.each([
    [{ msgType: 'DRIVER_VERIFY_APPROVED' }, true],
    [{ approve: ' DRIVER_AUDIT_APPROVED ' }, true],
    [{ msgType: 'DRIVER_VERIFY_REJECTED' }, false],
    [{ params: { approve: 'DRIVER_AUDIT_APPROVED' } }, true],
    [{ extras: '{"msgType":"DRIVER_AUDIT_APPROVED"}' }, true],
    // a JSON text counts only under the keys that may carry one
    [{ params: '{"msgType":"DRIVER_AUDIT_APPROVED"}' }, false],
    [{ ext: '{broken' }, false],
    [{ msgType: 'driver_audit_approved' }, false],
  ])('%j → %s', (map, approved) => {
    expect(_extrasIndicatesDriverAuditApproved(map)).toBe(approved);
  });
});
