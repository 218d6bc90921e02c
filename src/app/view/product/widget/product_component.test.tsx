// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenSize } from '../../../../base/const/screen_size';
import { PreSaleProductModel } from '../../../model/pre_sale_product_model';
import { ProductModel } from '../../../model/product_model';
import { SecondKillProductModel } from '../../../model/second_kill_product_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { UserInfoDataStorage } from '../../../storage/user_info_data_storage';
import { ProductComponent, productCardSizes } from './product_component';

/**
 * A function rather than a constant, so each test that needs a flash sale gets it from its own
 * call to of().
 */
const flash = () => SecondKillProductModel.of({ id: 1, flashTimeId: 1, commodityId: 1, flashSalePrice: 100 });

/**
 * The passed fields are spread last, so they win over the defaults. showTag defaults to true here,
 * while the component itself defaults to false.
 */
function card(fields: Partial<ProductModel>, showTag = true) {
  return render(
    <ProductComponent
      product={ProductModel.of({ id: 1, name: '矿泉水', platformPrice: 1200, ...fields })}
      showTag={showTag}
    />,
  );
}

// Rendered cards and the stored user both outlive a test. Without this, queries could match an
// earlier card, and a saved approval would decide the price line of later cases.
afterEach(() => {
  cleanup();
  UserInfoDataStorage.delete();
});

describe('ProductComponent', () => {
  // Only an exact 0 draws the band: an undefined count means the stock is not known, and the card
  // then stays plain.
  it.each([
    [0, true],
    [undefined, false],
    [3, false],
  ])('surplus %s shows the sold-out band: %s', (surplusCount, soldOut) => {
    card({ surplusCount });
    expect(screen.queryByText('售罄') !== null).toBe(soldOut);
  });

  it('shows only the pre-sale tag on a pre-sale that is also a flash sale', () => {
    const view = card({ advanceCommodity: PreSaleProductModel.of({}), flashSaleCommodity: flash() });
    expect(screen.getByText('预售')).toBeTruthy();
    expect(view.container.querySelector('[data-asset="seckill_tag.png"]')).toBeNull();
  });

  it('draws no tag without showTag', () => {
    const view = card({ advanceCommodity: PreSaleProductModel.of({}), flashSaleCommodity: flash() }, false);
    expect(screen.queryByText('预售')).toBeNull();
    expect(view.container.querySelector('[data-asset="seckill_tag.png"]')).toBeNull();
  });

  it.each([
    ['a verified shop sees the price', '1', false],
    ['any other shop sees the login text', '0', true],
  ])('%s', async (_name, approvalStatus, hidden) => {
    // Awaited before rendering, because the card reads the shop's approval once, while it renders.
    await UserInfoDataStorage.save(UserInfoModel.of({ approvalStatus } as Partial<UserInfoModel>));
    card({});
    expect(screen.queryByText('￥登录查看价格') !== null).toBe(hidden);
  });

  // With a given width, 160 - 2 × 10 = 140. Without one, the cell is (375 - 30 - 10) / 2 = 167.5,
  // the picture 143.5 and the height about 229.45.
  it('sizes its picture from the given width and padding, else from the grid cell', () => {
    ScreenSize.scale = 1;
    ScreenSize.screenWidth = 375;
    expect(productCardSizes({ widthPx: 160, paddingPx: 10 }).image).toBe(140);
    const cell = (375 - 30 - 10) / 2;
    expect(productCardSizes({}).image).toBe(cell - 24);
    expect(productCardSizes({}).height).toBeCloseTo(cell / 0.73);
  });
});
