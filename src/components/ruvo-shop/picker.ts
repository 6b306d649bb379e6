// The quick spec picker of the shop grid: choose a value in every spec group, set the count and
// add the sku to the cart. `AddCar` tells the mall shop front to re-read its cart, once the cart
// store has the line.
import { events, ui, Busy } from '@/runtime';
import { bcmul } from '@/common/money';
import { appStore } from '@/store';
import type { GoodsCard, Sku, SpecGroup, SpecValue } from '@/common/catalogue/records';
import {
  initSpecState,
  skuClick,
  changeNum,
  canCount,
  type SpecKeyMap,
  type SpecState,
} from '@/common/catalogue/spec-matching';
import { handleGoods } from '@/components/ruvo-product/grid';

export class QuickPicker implements SpecState {
  goodsData: GoodsCard | null = null;
  modalName: 'option' | null = null;
  shopItemInfo: SpecKeyMap = {};
  selectArr: string[] = [];
  subIndex: number[] = [];
  selectshop: Sku | Record<string, never> = {};
  selectNum = 1;
  /** "addToCart" while the add is on its way. */
  isChoice = '';
  private adding = new Busy();

  get canCount(): boolean {
    return canCount(this);
  }

  get spu(): SpecGroup[] {
    const spu = this.goodsData?.spu;
    return Array.isArray(spu) ? (spu as SpecGroup[]) : [];
  }

  get chosenSku(): Sku | null {
    return (this.selectshop as Sku).id !== undefined ? (this.selectshop as Sku) : null;
  }

  get anyChosen(): boolean {
    return this.selectArr.some((v) => v !== '');
  }

  /** The picture: the chosen sku's thumbnail, else the card's. */
  get image(): string {
    return this.chosenSku?.thumbnail || this.goodsData?.image || '';
  }

  get price(): string {
    const g = this.goodsData;
    return String(this.chosenSku?.price ?? g?.interval_price ?? g?.price ?? '');
  }

  get stock(): number {
    return Number(this.chosenSku?.stock) || 0;
  }

  /**
   * The cart button of a card. A group-buy goods is bought on its own page, never in the goods
   * cart; any other card opens the picker with nothing chosen.
   */
  onOpenSelectSku(card: GoodsCard, dataType = 'goods'): void {
    if (dataType === 'groups') {
      handleGoods('groups', card.id);
      return;
    }
    this.goodsData = card;
    const skus = Array.isArray(card.sku) ? (card.sku as Sku[]) : [];
    // Several skus of one combination: the later one wins here.
    initSpecState(this.spu, skus, this, 'last');
    this.isChoice = '';
    this.modalName = 'option';
  }

  hideModal(): void {
    this.modalName = null;
    this.isChoice = '';
    this.selectshop = {};
    this.selectNum = 1;
    this.selectArr = [];
    this.subIndex = [];
    this.shopItemInfo = {};
  }

  skuClick(value: SpecValue, groupIndex: number, _event: unknown, valueIndex: number): void {
    skuClick(this.spu, this, value, groupIndex, valueIndex);
  }

  changeNum(count: unknown): void {
    changeNum(this, count);
  }

  /** "加入购物车": the line goes to the cart store; `AddCar` follows once the store has it. */
  SubmitData(kind = 'addToCart'): void {
    const card = this.goodsData;
    if (!card || kind !== 'addToCart') return;
    if (this.canCount) {
      ui.showToast({ title: '请选择完成规格', icon: 'none' });
      return;
    }
    const sku = this.chosenSku;
    if (sku && sku.stock !== undefined && Number(sku.stock) <= 0) {
      ui.showToast({ title: '库存不足', icon: 'none' });
      return;
    }
    if (!this.adding.start()) return;
    this.isChoice = 'addToCart';
    // A goods without skus is sold at the card's own price.
    const price = String(sku ? sku.price : card.price);
    const line: Record<string, unknown> = {
      shop_id: card.shop_id,
      shop_name: card.shop?.shopname ?? '',
      goods_id: card.id,
      title: card.title,
      number: this.selectNum,
      image: card.image,
      sku: sku ?? {},
      sum: bcmul(price, this.selectNum),
    };
    if (sku) line.sku_id = sku.id;
    else line.price = price;
    const settle = (added: unknown) => {
      this.adding.end();
      this.isChoice = '';
      // A refused add keeps the picker open with its choice.
      if (added !== true) return;
      this.hideModal();
      events.$emit('AddCar');
    };
    Promise.resolve(appStore().dispatch('cart/add', line)).then(settle, () => settle(false));
  }
}
