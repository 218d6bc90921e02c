// The price of a score-mall item: the score, or the score plus cash, in the theme colour.
import type { ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { FontSize } from '../../base/const/screen_size';
import type { ScoreProductModel } from '../model/score_product_model';

/** Type "0" and "2" items read "<score>积分"; type "1" items "<score>积分 + <yuan>元". */
export function scorePriceWidget(
  model: ScoreProductModel | undefined | null,
  fontSize: number,
): ReactElement {
  if (!model) return <span data-testid="score-price-empty" />;
  const mixed = model.onlyScoreAndMoneyExchange();
  const small = { fontSize: FontSize.px10ToDp };
  return (
    <span className="kv-score-price" style={{ color: AppColor.theme, fontWeight: 500, fontSize }}>
      <span style={{ fontSize }}>{model.getScore()}</span>
      <span style={small}>积分</span>
      <span>{mixed ? ' + ' : ''}</span>
      <span style={{ fontSize }}>{mixed ? model.getPrice() : ''}</span>
      <span style={small}>{mixed ? '元' : ''}</span>
    </span>
  );
}
