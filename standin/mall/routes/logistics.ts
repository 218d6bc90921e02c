// Parcels of child orders: the buyer's tracking view, and the back office shipping an order.
import type { FastifyInstance } from 'fastify';
import { ExpressDetailModel } from '../../../src/app/model/express_detail_model';
import { ExpressModel } from '../../../src/app/model/express_model';
import { OrderExpressModel } from '../../../src/app/model/order_express_model';
import { fail, type Mall, ok, requireUser } from '../mall';
import { controlAnswer, controlBody, optIntArg, wholeNumber } from '../orders/args';
import { COMPLETE, childrenOf, FINAL_REMIT, ownChild, ownMain, RECEIVE, SEND } from '../orders/records';
import { type ChildOrder, nextId, orderState, timeText } from '../orders/state';

/** Sends a child order on its way in one or two parcels (the back office's shipping). */
export function shipChild(child: ChildOrder): void {
  // Read once, so that all times of this shipment are offsets from the same moment.
  const now = Date.now();
  const lines = child.order.detailList ?? [];
  // Two or more order lines travel in two parcels; a single line, or an empty list, in one. There
  // is thus at least one parcel, which the read of parcels[0] at the end depends on.
  const boxes = lines.length >= 2 ? 2 : 1;
  child.parcels = [];
  for (let n = 0; n < boxes; n++) {
    const parcelId = nextId();
    // The id is padded to ten digits: parcel 42 gets SF0000000042.
    const number = `SF${String(parcelId).padStart(10, '0')}`;
    const steps = [
      ['快件已揽收', 0],
      ['快件已到达【杭州转运中心】', 3],
      ['快件已发往【上海浦东集散中心】', 7],
      ['快件正在派送中，派送员：王师傅 13800000000', 20],
    ] as const;
    // The first parcel gets all four steps, a second one only the first two, so a split order
    // shows parcels at different stages. Reversing puts the latest step first, the order the
    // deliver control keeps when it adds the receipt.
    const events = steps
      .slice(0, n === 0 ? steps.length : 2)
      .map(([status, hours]) =>
        ExpressDetailModel.of({
          id: nextId(),
          orderDeliveId: parcelId,
          status,
          time: timeText(now + hours * 3600_000),
        }),
      )
      .reverse();
    child.parcels.push(
      OrderExpressModel.of({
        id: parcelId,
        arrivalDate: timeText(now + 48 * 3600_000).slice(0, 10),
        boxCode: `BOX${parcelId}`,
        deliverId: child.order.id,
        deliverName: '顺丰速运',
        deliverCode: 'SF',
        createTime: timeText(now),
        lastUpdateTime: timeText(now),
        logisticsInfo: ExpressModel.of({
          id: parcelId,
          orderDeliveId: parcelId,
          number,
          expName: '顺丰速运',
          list: events,
        }),
      }),
    );
  }
  // This status is what the deliver control asks for, and it also makes the ship control refuse
  // the order from now on.
  child.order.status = RECEIVE;
  child.order.arrivalDate = child.parcels[0]!.arrivalDate;
}

export function registerLogistics(mall: Mall): void {
  mall.post('/app/logistics/queryOrderStoreDeliverList', (ctx) => {
    const userId = requireUser(ctx);
    const id = optIntArg(ctx, 'id');
    const state = orderState();
    // The same id field may name a child or a main order. Children are tried first: a match
    // answers with that child's parcels, otherwise the id is taken as a main order and the parcels
    // of all its children are joined. Both ways pass through an ownership helper with the caller's
    // id.
    const child = id === undefined ? undefined : state.children.get(id);
    if (child) {
      return ok(ownChild(userId, id).parcels.map((p) => p.toJson()));
    }
    const main = ownMain(userId, id);
    return ok(childrenOf(main).flatMap((c) => c.parcels.map((p) => p.toJson())));
  });

  mall.raw(shipControls);
}

/** The back office's hands on shipping, for the stand-in host and for tests. */
async function shipControls(app: FastifyInstance): Promise<void> {
  // Sends a paid (or pay-later) child order on its way, in one or two parcels.
  app.post('/__standin/order/ship', async (req, reply) => {
    const child = orderState().children.get(wholeNumber(controlBody(req).id) ?? -1);
    if (!child || child.deleted || (child.order.status !== SEND && child.order.status !== FINAL_REMIT))
      return controlAnswer(reply, fail('没有待发货的订单'));
    shipChild(child);
    const main = orderState().mains.get(child.order.orderId)!;
    // Must run after shipChild has set the child's status. With two children, shipping the first
    // leaves the main order as it was; shipping the second moves it to RECEIVE.
    if (childrenOf(main).every((c) => c.order.status === RECEIVE)) main.order.status = RECEIVE;
    return controlAnswer(reply, ok({ id: child.order.id, status: child.order.status }));
  });

  // The carrier hands a shipped child order over: its parcels end with the receipt and the order is done.
  app.post('/__standin/order/deliver', async (req, reply) => {
    const child = orderState().children.get(wholeNumber(controlBody(req).id) ?? -1);
    if (!child || child.deleted || child.order.status !== RECEIVE)
      return controlAnswer(reply, fail('没有待收货的订单'));
    const now = timeText(Date.now());
    for (const parcel of child.parcels) {
      const tracking = parcel.logisticsInfo;
      // Added at the front because the list runs from latest to earliest. A parcel without
      // tracking data skips this and only gets its new update time.
      tracking?.list?.unshift(
        ExpressDetailModel.of({
          id: nextId(),
          orderDeliveId: parcel.id,
          status: '快件已签收，签收人：本人',
          time: now,
        }),
      );
      parcel.lastUpdateTime = now;
    }
    child.order.status = COMPLETE;
    const main = orderState().mains.get(child.order.orderId)!;
    // Deleted children do not hold the main order back: with one child deleted and the other just
    // completed, the main order completes too. The child's own status has to be set first, or this
    // test would still see RECEIVE.
    if (childrenOf(main).every((c) => c.deleted || c.order.status === COMPLETE)) main.order.status = COMPLETE;
    return controlAnswer(reply, ok({ id: child.order.id, status: child.order.status }));
  });
}
