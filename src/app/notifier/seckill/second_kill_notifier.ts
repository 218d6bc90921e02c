import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { Loading } from '../../../base/view/loading';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import { SecondKillStatusEnum } from '../../enums/second_kill_status_enum';
import { ProductModel } from '../../model/product_model';
import type { SecondKillModel } from '../../model/second_kill_model';
import type { SecondKillProductModel } from '../../model/second_kill_product_model';
import type { SecondKillTimeModel } from '../../model/second_kill_time_model';
import { CountdownTimeInfo, CountdownTimePresenter } from '../../presenter/countdown_time_presenter';
import { SecondKillServer } from '../../server/second_kill_server';

/** Width of one slot tab: the screen shared by up to four slots, a quarter of it from five on. */
export function slotTabWidth(screenWidth: number, slotCount: number): number {
  return slotCount > 0 && slotCount < 5 ? screenWidth / slotCount : screenWidth / 4;
}

/** The text of a good's status button, decided by its slot's status. */
export function secondKillProductStatus(slot: SecondKillTimeModel, good: SecondKillProductModel): string {
  switch (slot.getStatus()) {
    case SecondKillStatusEnum.UPCOMING:
      return '未开抢';
    case SecondKillStatusEnum.ING:
      if (good.useCount === good.commodityCount) return '已抢光';
      return good.surplusCount === 0 ? '已买过' : '立即抢购';
    default:
      return '已结束';
  }
}

/** A good's button is grey unless its slot runs and it is not sold out. */
export function secondKillButtonEnabled(slot: SecondKillTimeModel, good: SecondKillProductModel): boolean {
  return slot.isBegin() && good.useCount !== good.commodityCount;
}

/** The slot tabs' selection; a new one replaces it on every load that brings slots. */
export class SlotTabController {
  constructor(
    readonly length: number,
    public index: number,
  ) {}
}

/** The day's flash sale: its slots as tabs, each slot's goods and one countdown per slot. */
export class SecondKillNotifier extends BaseChangeNotifier {
  selectedIndex = 0;
  secondKillModel?: SecondKillModel;
  tabController?: SlotTabController;
  readonly countdownTimePresenter = new CountdownTimePresenter<SecondKillTimeModel>();
  private readonly _server = SecondKillServer.getInstance();

  get slots(): SecondKillTimeModel[] {
    return this.secondKillModel?.flashSaleTimeList ?? [];
  }

  async getSecondKillListFromServer({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) Loading.show();
    const result = await this._server.getSecondKillInfo();
    if (showLoading) Loading.dismiss();
    if (this.disposed || !result.success) return;
    this.secondKillModel = result.obj ?? undefined;
    this._initCountdownTime();
    const slots = this.slots;
    if (slots.length === 0) {
      this.notifyListeners();
      return;
    }
    this._initTabController(slots);
    const selected = slots[this.selectedIndex];
    if (selected && !(selected.appCommodityList?.length ?? 0)) {
      void this.getSecondKillProductListFromServer(selected);
    }
  }

  async getSecondKillProductListFromServer(slot: SecondKillTimeModel): Promise<void> {
    const result = await this._server.getSecondKillProductList(slot.id);
    if (this.disposed || !result.success) return;
    const list = result.obj ?? [];
    for (const good of list) good.flashSaleStatus = slot.flashSaleStatus;
    slot.appCommodityList = list;
    this.notifyListeners();
  }

  /** A tab was tapped: select it and load its goods again, whether it has any or not. */
  changeIndex(index: number): void {
    this.selectedIndex = index;
    if (this.tabController) this.tabController.index = index;
    this.notifyListeners();
    const slot = this.slots[index];
    if (slot) void this.getSecondKillProductListFromServer(slot);
  }

  /** The tab view was swiped to another slot: its goods are loaded when it has none. */
  onTabControllerChanged(index: number): void {
    if (!this.tabController || index < 0 || index >= this.tabController.length) return;
    this.tabController.index = index;
    this.selectedIndex = index;
    const slot = this.slots[index];
    if (slot && !(slot.appCommodityList?.length ?? 0)) void this.getSecondKillProductListFromServer(slot);
    this.notifyListeners();
  }

  /**
   * A slot's countdown ran out. The slot is looked up by its key in the record as it is now: a countdown
   * kept across a reload was made with the slot of an earlier record.
   */
  countdownTimeOver(info: CountdownTimeInfo<SecondKillTimeModel>): void {
    const slot = this.slots.find((s) => s.getSKId() === info.id);
    if (slot) {
      const status = slot.getStatus();
      if (status === SecondKillStatusEnum.UPCOMING) slot.flashSaleStatus = '1';
      else if (status === SecondKillStatusEnum.ING) slot.flashSaleStatus = '2';
      for (const good of slot.appCommodityList ?? []) good.flashSaleStatus = slot.flashSaleStatus;
    }
    this.notifyListeners();
    void this.getSecondKillListFromServer({ showLoading: false });
  }

  toProductDetailPage(good: SecondKillProductModel): void {
    const product = ProductModel.of({
      id: good.commodityId,
      name: good.name,
      imageUrl: good.imageUrl,
      platformPrice: good.platformPrice,
      surplusCount: good.surplusCount,
    });
    product.buyCount = 1;
    product.fromPromotion = false;
    void openPage('ProductDetailPage', { product, orderTypeEnum: OrderTypeEnum.SECOND_KILL });
  }

  override dispose(): void {
    super.dispose();
    this.countdownTimePresenter.disposeCountdownTimeNotifier();
  }

  private _initTabController(slots: SecondKillTimeModel[]): void {
    const first = slots.findIndex((s) => (s.appCommodityList?.length ?? 0) > 0);
    this.selectedIndex = Math.max(first, 0);
    this.tabController = new SlotTabController(slots.length, this.selectedIndex);
    this.notifyListeners();
  }

  private _initCountdownTime(): void {
    const slots = this.slots;
    if (slots.length === 0) {
      this.countdownTimePresenter.disposeCountdownTimeNotifier();
      return;
    }
    this.countdownTimePresenter.onFinished = (info) => this.countdownTimeOver(info);
    const infos = slots.map((slot, index) => {
      slot.index = index;
      return new CountdownTimeInfo(slot.getSKId(), slot.getCountdownTime(), slot);
    });
    const known = new Set(
      infos.filter((i) => this.countdownTimePresenter.getCountdownTimeNotifierByKey(i.id)),
    );
    this.countdownTimePresenter.updateCountdownTimeList(infos);
    // A slot first seen with no time left (an ended one) has nothing to count down: it must not start a
    // reload as soon as the page opens.
    for (const info of infos) {
      if (known.has(info) || info.milliseconds >= 100) continue;
      this.countdownTimePresenter
        .getCountdownTimeNotifierByKey(info.id)
        ?.updateCountdownMilliseconds(info.milliseconds);
    }
  }
}
