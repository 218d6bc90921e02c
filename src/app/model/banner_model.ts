import { opt, req, text } from '../../base/model/record';
import { baseValueDetailModel } from './base_value_detail_model';

/**
 * A banner or advert of one placement ("typeId"). The cached start-up advert is one of these, its
 * `imageUrl` then holding the local file of the download.
 */
export class BannerModel extends baseValueDetailModel({
  timeType: req(text),
  typeId: req(text),
  startTime: opt(text),
  endTime: opt(text),
  title: req(text),
  imageUrl: req(text),
}) {}
