/*
 * Pins down how registration templates and business configurations are read from JSON, ordered,
 * compared and written back. The cases feed small literal objects through the fromJson methods, so
 * reading and the rule under test are checked together. Several expectations fix the difference
 * between an absent value, which becomes null, and a wrongly typed one, which throws in a
 * template.
 */
import { describe, expect, it } from 'vitest';
import { DriverJoinBusinessConfig } from './DriverJoinBusinessConfig';
import { sortFileFirst, Template, TemplateChildren, TemplateItem } from './Template';

/**
 * Without a type the JSON holds type: undefined, which reads as null; the sorting case relies on
 * this for its "e:null" entry.
 */
const f = (key: string, type?: string) => TemplateChildren.fromJson({ key, type });

describe('registration templates', () => {
  it('reads modules and fields; missing flags are absent, missing children none', () => {
    const t = Template.fromJson([
      { moduleKey: 'idCardInfo', moduleTitle: '身份证', children: [{ key: 'name', label: '姓名' }] },
      { moduleKey: 'compulsoryInfo', required: false },
    ]);
    const [id, insurance] = t.items;
    // The first module has no "required" and the second an explicit false: null must not count as
    // optional.
    expect([id.required, id.isOptional, insurance.isOptional]).toEqual([null, false, true]);
    expect(insurance.children).toEqual([]);
    expect(id.children[0]).toMatchObject({ key: 'name', label: '姓名', required: null, type: null });
    // Object.keys follows insertion order for such names, so this also fails when toJson writes
    // the same keys in another order.
    expect(Object.keys(id.toJson())).toEqual(['children', 'required', 'moduleKey', 'moduleTitle']);
    expect(Object.keys(id.children[0].toJson())).toEqual(['key', 'label', 'isShow', 'required', 'type']);
  });

  it.each([
    ['a field whose required is 1', [{ children: [{ key: 'a', required: 1 }] }]],
    ['a field whose isShow is "true"', [{ children: [{ key: 'a', isShow: 'true' }] }]],
    ['a module whose required is 0', [{ required: 0 }]],
    ['children that are not a list', [{ children: {} }]],
    ['a field that is not an object', [{ children: ['a'] }]],
  ])('%s makes the template unreadable', (_, json) => {
    // Each case holds a single wrong value, and the error must pass out of the whole template
    // instead of dropping one module or field.
    expect(() => Template.fromJson(json)).toThrow();
  });

  it('sorts photos first, each group in the server order', () => {
    const fields = [f('a', 'text'), f('b', 'file'), f('c', 'date'), f('d', 'file'), f('e')];
    // b and d move ahead of a, c and e without changing places among themselves, so this would
    // catch an unstable sort.
    expect(sortFileFirst(fields).map((x) => `${x.key}:${x.type}`)).toEqual([
      'b:file',
      'd:file',
      'a:text',
      'c:date',
      'e:null',
    ]);
  });

  it('compares modules by their field list object and fields by value', () => {
    // One shared array makes the first pair equal; the next pair has equal fields in separate
    // arrays and must differ.
    const children = [f('a')];
    expect(
      new TemplateItem(children, true, 'T', 'k').equals(new TemplateItem(children, true, 'T', 'k')),
    ).toBe(true);
    expect(
      new TemplateItem([f('a')], true, 'T', 'k').equals(new TemplateItem([f('a')], true, 'T', 'k')),
    ).toBe(false);
    expect(f('a', 'file').equals(f('a', 'file'))).toBe(true);
    expect(f('a', 'file').hashCode).toBe(f('a', 'file').hashCode);
  });
});

describe('business configurations of a join type', () => {
  it.each([
    ['3', 3],
    [3, 3],
    [' 3 ', 3],
    ['3.0', null],
    [3.5, null],
    [null, null],
  ])('businessType %j reads as %j', (value, expected) => {
    // Numbers and texts take different paths in the reader, so 3 and "3" are both needed, as are
    // 3.5 and "3.0".
    expect(DriverJoinBusinessConfig.fromJson({ businessType: value }).businessType).toBe(expected);
  });

  it('keeps texts as sent and writes all 14 keys', () => {
    const c = DriverJoinBusinessConfig.fromJson({ id: 12, businessName: ' 快车 ', tenantId: '10001' });
    // The number 12 becomes a text and the text "10001" a number, while the spaces around the name
    // survive.
    expect([c.id, c.businessName, c.tenantId, c.remark]).toEqual(['12', ' 快车 ', 10001, null]);
    expect(Object.keys(c.toJson())).toHaveLength(14);
    // Reading back what was written must give equal values, including the fields that are null.
    expect(DriverJoinBusinessConfig.fromJson(c.toJson()).equals(c)).toBe(true);
  });
});
