/*
 * Verifies how the choices in the filter drawer become query conditions. applyDrawer() takes the
 * request parameters and the drawer data and edits the parameters in place: each condition is a
 * value in filter plus an operator under the same key in op. drawer() supplies fresh data with two
 * brands and two attribute groups, and each case changes only what it needs. escapeLike() and
 * priceRange(), which cover the text and price parts, are also tested alone.
 */
import { describe, it, expect } from 'vitest';
import {
  applyDrawer,
  emptyDrawerData,
  escapeLike,
  priceRange,
  PROVINCES,
  type DrawerData,
} from '@/components/ruvo-drawer/filter';

function drawer(over: (d: DrawerData) => void): DrawerData {
  const d = emptyDrawerData();
  d.brand = [
    { id: 7, name: '甲', choice: false },
    { id: 12, name: '乙', choice: false },
  ];
  d.attribute = [
    {
      name: '颜色',
      fold: true,
      value: [
        { name: '红色', choice: false },
        { name: '蓝色', choice: false },
      ],
    },
    { name: '尺码', fold: true, value: [{ name: '大号', choice: false }] },
  ];
  // The callback edits this object in place; its return value is ignored, so one-line assignments
  // work as setups.
  over(d);
  return d;
}

/**
 * The name must be one of the listed provinces, otherwise find() returns undefined and the
 * assignment throws.
 */
const choose = (d: DrawerData, province: string) => (d.city.find((c) => c.name === province)!.choice = true);

describe('filter drawer conditions', () => {
  it('has the 34 provinces in order, from 北京 to 台湾', () => {
    expect(PROVINCES).toHaveLength(34);
    expect([PROVINCES[0], PROVINCES[8], PROVINCES[33]]).toEqual(['北京', '浙江', '台湾']);
  });

  it.each<[string, (d: DrawerData) => void, Record<string, unknown>, Record<string, string>]>([
    [
      'brand, price, province and two attribute values',
      (d) => {
        // The second brand has id 12, and the id is sent, not the position. Each chosen attribute
        // value gets its own pair of % signs before they are joined by a comma.
        d.brand[1].choice = true;
        d.price = { low: '10', high: '50' };
        choose(d, '浙江');
        d.attribute[0].value[0].choice = true;
        d.attribute[1].value[0].choice = true;
      },
      { brand_id: 12, price: '10,50', 'shop.city': '%浙江%', category_attribute: '%红色%,%大号%' },
      { brand_id: '=', price: 'BETWEEN', 'shop.city': 'LIKE', category_attribute: 'LIKE' },
    ],
    ['nothing chosen', () => {}, {}, {}],
    [
      'a low bound above the high one is swapped',
      (d) => (d.price = { low: '50', high: '9.5' }),
      { price: '9.5,50' },
      { price: 'BETWEEN' },
    ],
    ['one empty bound sends no price', (d) => (d.price = { low: '10', high: '' }), {}, {}],
    ['a negative bound sends no price', (d) => (d.price = { low: '-5', high: '20' }), {}, {}],
    ['a non-decimal bound sends no price', (d) => (d.price = { low: '1e3', high: '2,0' }), {}, {}],
    [
      'bounds are trimmed',
      (d) => (d.price = { low: ' 0 ', high: '8.80 ' }),
      { price: '0,8.80' },
      { price: 'BETWEEN' },
    ],
    [
      'the same-city chip sends the province without wildcards',
      (d) => (d.sameCity = { name: '浙江省', choice: true }),
      { 'shop.city': '浙江省' },
      { 'shop.city': 'LIKE' },
    ],
    [
      'the same-city chip before the province is known sends nothing',
      (d) => (d.sameCity.choice = true),
      {},
      {},
    ],
    [
      'LIKE wildcards inside a value are escaped',
      (d) => (d.attribute[0].value[0] = { name: '100%_棉', choice: true }),
      { category_attribute: '%100\\%\\_棉%' },
      { category_attribute: 'LIKE' },
    ],
  ])('%s', (_name, setup, filter, op) => {
    // Starts with a category condition that the drawer does not own, to show that it is left
    // alone.
    const params = {
      filter: { category_id: 3 } as Record<string, string | number>,
      op: { category_id: 'in' } as Record<string, any>,
    };
    // The bounds stay texts: '8.80 ' is trimmed but keeps its last zero, and 50 with 9.5 is
    // swapped to 9.5,50. A missing, negative or non-decimal bound drops the whole price condition,
    // not just that side.
    applyDrawer(params, drawer(setup));
    // The category condition from the opening stays in every case.
    expect(params.filter).toEqual({ category_id: 3, ...filter });
    expect(params.op).toEqual({ category_id: 'in', ...op });
  });

  it('removes conditions that are no longer chosen, as pairs', () => {
    const params = { filter: {} as Record<string, string | number>, op: {} as Record<string, any> };
    const d = drawer((x) => {
      x.brand[0].choice = true;
      x.price = { low: '1', high: '2' };
      choose(x, '广东');
    });
    applyDrawer(params, d);
    // A key present in only one of the two objects would be a value without an operator or the
    // reverse.
    expect(Object.keys(params.filter).sort()).toEqual(Object.keys(params.op).sort());
    d.brand[0].choice = false;
    // Emptying one bound is enough to remove the price; the low bound of 1 is still there.
    d.price.high = '';
    d.city.forEach((c) => (c.choice = false));
    // The same params are used again, so the conditions from the first call have to be deleted
    // actively, not just left unset.
    applyDrawer(params, d);
    expect(params).toEqual({ filter: {}, op: {} });
  });

  it.each([
    ['plain', 'plain'],
    ['50%', '50\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
  ])('escapeLike(%s)', (raw, escaped) => {
    // The backslash is doubled as well. Otherwise one typed by the user would act as an escape for
    // the character after it.
    expect(escapeLike(raw)).toBe(escaped);
  });

  it('priceRange compares the bounds as numbers, not texts', () => {
    // As texts, 10 sorts before 9 and 100 before 20, so a text comparison would get both rows
    // wrong.
    expect(priceRange('9', '10')).toBe('9,10');
    expect(priceRange('100', '20')).toBe('20,100');
  });
});
