import { AttachmentModel } from '../../base/model/attachment_model';
import { ImageTypeEnum } from '../../base/model/image_type_enum';
import { bool, int, local, model, opt, rec, recs, req, text } from '../../base/model/record';
import { SecondKillStatusEnum } from '../enums/second_kill_status_enum';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
// biome-ignore lint/suspicious/noImportCycles: records of a pair hold each other, read lazily through rec(() => ...)
import { PreSaleProductModel } from './pre_sale_product_model';
import { priceText, yuanNumber } from './price_text';
import { ProductDetailModel } from './product_detail_model';
import { ProductLadderPriceModel } from './product_ladder_price_model';
import { SecondKillProductModel } from './second_kill_product_model';

type ImageType = (typeof ImageTypeEnum)['NORMAL'] | (typeof ImageTypeEnum)['DETAIL'];

const ProductFields = {
  id: req(int),
  shortName: opt(text),
  name: opt(text),
  fullName: opt(text),
  dataCode: opt(text),
  companyId: opt(int),
  typeId: opt(text),
  categoryId: opt(int),
  barCode: opt(text),
  brandSeriesId: opt(int),
  /** The price for shops, in fen. */
  platformPrice: opt(int),
  /** The suggested retail price, in fen. */
  retailPrice: opt(int),
  /** The minimum order quantity; absent counts as 1 where it is used. */
  quantityCount: opt(int),
  propertyValue: opt(text),
  /** Image URLs joined with ",". */
  imageUrl: opt(text),
  unitName: opt(text),
  collectionFlag: opt(bool),
  commodityInfoDetail: opt(rec(() => ProductDetailModel)),
  imageList: opt(recs(() => AttachmentModel)),
  /** Stock left. */
  surplusCount: opt(int),
  givingAwayDetailId: opt(int),
  fullGiftId: opt(int),
  flashSaleCommodity: opt(rec(() => SecondKillProductModel)),
  givingAwayFlag: opt(text),
  fullGiftFlag: opt(text),
  typeName: opt(text),
  companyName: opt(text),
  advanceCommodity: opt(rec(() => PreSaleProductModel)),
  quantityTypeId: opt(text),
  ladderList: opt(recs(() => ProductLadderPriceModel)),
  /** The quantity chosen in the app. */
  buyCount: local(int),
  /** Handed over by a promotion page: product detail then skips its specification group and promotions. */
  fromPromotion: local(bool),
};

/** The product as the mall sends it: the one product record of the whole app. */
export class ProductModel extends model(ProductFields) {
  // Defaults for products built in code; a product read from JSON has them only when sent.
  override buyCount? = 1;
  override fromPromotion? = false;

  /** Quantities step in multiples of quantityCount. */
  isDoubleAddMinus(): boolean {
    return this.quantityTypeId === '1';
  }

  /** Not bought on its own (a gift or tie-in line). */
  isHidden(): boolean {
    return this.givingAwayFlag === 'Y';
  }

  isShowGift(): boolean {
    return this.fullGiftFlag === '0';
  }

  hasSalesPromotion(): boolean {
    return (
      this.advanceCommodity !== undefined ||
      (this.flashSaleCommodity !== undefined &&
        this.flashSaleCommodity.getStatus() === SecondKillStatusEnum.ING)
    );
  }

  hasPromotion(): boolean {
    return this.advanceCommodity !== undefined || this.flashSaleCommodity?.isBegin() === true;
  }

  /** Shown as lapsed: it cannot be bought from the purchase list. */
  isInvalid(): boolean {
    if (this.platformPrice === undefined || this.platformPrice === 0) return true;
    return this.isHidden() && this.flashSaleCommodity === undefined && this.advanceCommodity === undefined;
  }

  /** The most units that may be bought now; undefined when no limit is known. */
  getMaxCount(): number | undefined {
    const stock = this.surplusCount;
    if (stock === 0) return 0;
    const preSale = this.advanceCommodity;
    if (preSale !== undefined) {
      // A pre-sale without a limit allows nothing.
      let most = Math.min(preSale.surplusCount ?? 0, preSale.limitCount ?? 0);
      if (stock !== undefined) most = Math.min(most, stock);
      return most;
    }
    const flash = this.flashSaleCommodity;
    if (flash?.isBegin()) {
      let most = flash.surplusCount ?? 0;
      if (stock !== undefined) most = Math.min(most, stock);
      return flash.limitCount !== undefined && flash.limitCount <= most ? flash.limitCount : most;
    }
    return stock;
  }

  /** The unit price in fen for `cartCount` units (the chosen quantity when not given). */
  getSalePrice(cartCount?: number): number {
    const flash = this.flashSaleCommodity;
    if (flash !== undefined && flash.getStatus() === SecondKillStatusEnum.ING) return flash.flashSalePrice;
    const ladder = this.ladderList;
    if (!this.hasSalesPromotion() && ladder !== undefined && ladder.length > 0) {
      const quantity = cartCount ?? this.buyCount ?? 0;
      let price: number | undefined;
      // The last matching step in list order wins, even one without a price; the list is not sorted.
      for (const step of ladder) {
        if ((step.commodityCount ?? 0) <= quantity) price = step.platformPrice;
      }
      if (price !== undefined) return price;
    }
    return this.platformPrice ?? 0;
  }

  getSalePriceStr(cartCount?: number): string {
    return priceText(this.getSalePrice(cartCount));
  }

  getRetailPriceStr(): string {
    return this.retailPrice === undefined ? '' : priceText(this.retailPrice);
  }

  /** The shop price text; an absent price becomes 0 in the record. */
  getPlatformPriceStr(): string {
    this.platformPrice ??= 0;
    return priceText(this.platformPrice);
  }

  /** The sale price for a verified shop, else the retail price. */
  getShowPriceStr(cartCount?: number): string {
    return UserInfoDataStorage.shopVerified ? this.getSalePriceStr(cartCount) : this.getRetailPriceStr();
  }

  /** The unit price in yuan for `quantity` units, as the purchase list adds it up. */
  getCartUnitPrice(quantity: number): number {
    const fen = UserInfoDataStorage.shopVerified ? this.getSalePrice(quantity) : (this.retailPrice ?? 0);
    const yuan = yuanNumber(fen);
    return Number.isFinite(yuan) ? yuan : 0;
  }

  getImageList(type: ImageType): string[] {
    return (this.imageList ?? []).filter((a) => a.getType() === type).map((a) => a.url);
  }

  getSmallImageList(): string[] {
    return (this.imageList ?? []).filter((a) => a.getType() === ImageTypeEnum.NORMAL).map((a) => a.smallUrl);
  }
}
