/*
 * Exercises the quick spec picker without a page: a card is opened, one value per spec group is
 * clicked, and the choice is submitted to the cart. setup builds the store, the fake answers and a
 * counter on the AddCar event. The order that matters is that the event is raised only after the
 * cart has stored the line, and that a refused add leaves the picker as it was.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../harness';
import { events } from '@/runtime';
import { QuickPicker } from '@/components/ruvo-shop/picker';
import type { GoodsCard } from '@/common/catalogue/records';

/**
 * Skus 1 and 2 share the same combination at different prices, which lets a test tell which of
 * them wins. The values in difference stand in the order of the spu groups.
 */
const BERRY: GoodsCard = {
  id: 22,
  shop_id: 5,
  shop: { shopname: '栖岚生鲜馆' },
  title: '草莓',
  image: '/b.png',
  price: '39.90',
  spu: [
    { id: 1, name: '重量', item: [{ name: '1斤装' }, { name: '2斤装' }] },
    { id: 2, name: '等级', item: [{ name: '精品果' }, { name: '特级果' }] },
  ],
  sku: [
    { id: 1, price: '39.90', stock: 5, difference: ['1斤装', '精品果'] },
    { id: 2, price: '44.90', stock: 5, difference: ['1斤装', '精品果'] },
    { id: 3, price: '69.90', stock: 5, difference: ['2斤装', '特级果'] },
  ],
};
const TEA: GoodsCard = {
  id: 23,
  shop_id: 5,
  shop: { shopname: '栖岚生鲜馆' },
  title: '大红袍',
  image: '/t.png',
  price: '128.00',
  spu: [],
  sku: [],
};

async function setup(login = true) {
  const h = harness();
  h.fake.ok('GET /api/didoduzi/product/stock', 5);
  h.fake.ok('POST /api/didoduzi/cart/synchro', []);
  if (login) {
    await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't1' });
    await h.store.dispatch('cart/login');
  }
  await h.flush();
  let raised = 0;
  events.$on('AddCar', () => raised++);
  // raised is a function so that each call reads the current count; a plain number would stay at
  // its value of 0 from setup.
  return { h, picker: new QuickPicker(), raised: () => raised };
}

/**
 * Takes positions, not names, and reads them from the picker's own spu, so onOpenSelectSku must
 * have run first.
 */
function pick(picker: QuickPicker, group: number, value: number) {
  picker.skuClick(picker.spu[group].item[value], group, null, value);
}

describe('the quick spec picker', () => {
  it('keeps answering "请选择完成规格" while a group has no value, and adds nothing', async () => {
    const { h, picker, raised } = await setup();
    picker.onOpenSelectSku(BERRY);
    pick(picker, 0, 0);
    // The count may already be changed with one of two groups chosen, so canCount does not tell
    // that the choice is complete.
    expect(picker.canCount).toBe(true);
    picker.SubmitData('addToCart');
    await h.flush();
    expect(h.ui.lastToast).toBe('请选择完成规格');
    expect(h.store.state.cart.list).toHaveLength(0);
    expect(raised()).toBe(0);
  });

  it('chooses the later sku of one combination and adds it; AddCar follows the stored line', async () => {
    const { h, picker, raised } = await setup();
    picker.onOpenSelectSku(BERRY);
    pick(picker, 0, 0);
    pick(picker, 1, 0);
    // Sku 2 costs 44.90 and sku 1 costs 39.90, so this price proves the later match was taken. Two
    // pieces then give the sum 89.80.
    expect(picker.price).toBe('44.90');
    picker.changeNum(2);
    picker.SubmitData('addToCart');
    expect(picker.isChoice).toBe('addToCart');
    // Still zero straight after submitting, since the cart request has not been answered yet.
    expect(raised()).toBe(0);
    await h.flush();
    expect(h.fake.last('/api/didoduzi/cart/synchro')?.data.cart).toMatchObject([
      { goods_id: 22, sku_id: 2, number: 2, sum: '89.80', shop_name: '栖岚生鲜馆' },
    ]);
    expect(raised()).toBe(1);
    expect(picker.modalName).toBeNull();
    // Opened again: nothing chosen, count 1.
    picker.onOpenSelectSku(BERRY);
    expect([picker.selectArr, picker.selectNum]).toEqual([['', ''], 1]);
  });

  it('a refused add keeps the picker open with its choice and raises nothing', async () => {
    const { h, picker, raised } = await setup();
    // Set after setup, whose own cart login needs the accepting answer.
    h.fake.bad('POST /api/didoduzi/cart/synchro', '库存不足');
    picker.onOpenSelectSku(BERRY);
    pick(picker, 0, 1);
    pick(picker, 1, 1);
    picker.SubmitData('addToCart');
    await h.flush();
    expect(raised()).toBe(0);
    expect(picker.modalName).toBe('option');
    expect(picker.selectArr).toEqual(['2斤装', '特级果']);
    // isChoice holds 'addToCart' during the request and is emptied on refusal, while the chosen
    // values stay for another try.
    expect(picker.isChoice).toBe('');
  });

  it('adds a goods without skus at the card price, without sku_id', async () => {
    const { h, picker, raised } = await setup(false);
    picker.onOpenSelectSku(TEA);
    picker.SubmitData('addToCart');
    await h.flush();
    const line = h.store.state.cart.list[0].products[0];
    expect(line).toMatchObject({ goods_id: 23, price: '128.00', sum: '128.00', number: 1 });
    // toMatchObject ignores extra fields, so the absence of sku_id needs its own check.
    expect(line.sku_id).toBeUndefined();
    expect(raised()).toBe(1);
  });

  it('a group-buy card opens its group goods page instead of the goods cart', async () => {
    const { h, picker } = await setup();
    h.fake.bad('GET /api/didoduzi/groups/product/goods', '-');
    picker.onOpenSelectSku({ ...TEA, id: 105 }, 'groups');
    await h.flush();
    expect(picker.modalName).toBeNull();
    expect(h.top()).toEqual({ path: '/pages/apps/groups/goods', query: { id: '105' } });
  });
});
