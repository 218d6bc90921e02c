// Delivery addresses and the area data. Every change checks that the address is the caller's own.
import type { JsonObject } from '../../../src/base/model/record';
import { check, type Mall, ok, requireUser } from '../mall';
import { areaJsonText, areaNames } from '../seed/areas';
import { AREA_VERSION, addresses, addressesOf, addressRecord, resetAddresses } from '../state/addresses';
import { shopOf } from '../state/users';

/**
 * A 1 and ten more digits, 11 in all, as in 13800000001; spaces inside the number or a country
 * code are refused.
 */
const PHONE = /^1\d{10}$/;

/**
 * Anything but a string becomes '', so the checks below refuse missing, blank and wrongly typed
 * fields alike.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * A numeric string gives undefined too; ids must arrive as JSON numbers.
 */
function int(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/**
 * A user without a shop gets store id 0.
 */
function storeIdOf(userId: number): number {
  return (shopOf(userId)?.id as number | undefined) ?? 0;
}

/** The address with this id when it belongs to the user. */
function ownAddress(userId: number, id: unknown): JsonObject {
  const address = typeof id === 'number' ? addresses.byId.get(id) : undefined;
  // Another user's address gets the same answer as one that does not exist.
  check(address && address.userId === userId, '地址不存在');
  return address;
}

export function registerAddresses(mall: Mall): void {
  mall.onReset(
    () => resetAddresses(storeIdOf),
    () => ({ addresses }),
  );

  mall.post('/app/store/queryStoreInfoAddress', (ctx) => ok(addressesOf(requireUser(ctx))));

  mall.post('/app/store/addStoreInfoAddress', (ctx) => {
    const userId = requireUser(ctx);
    const b = ctx.body;
    // A null or missing id means a new address; any other id must name one of the caller's own.
    const existing = b.id === null || b.id === undefined ? undefined : ownAddress(userId, b.id);
    const userName = text(b.userName);
    const phone = text(b.phone);
    const address = text(b.address);
    const provinceId = int(b.provinceId);
    const cityId = int(b.cityId);
    const countyId = int(b.countyId);
    check(userName, '请输入收货人姓名');
    check(PHONE.test(phone), '请输入正确的手机号');
    check(
      provinceId !== undefined &&
        cityId !== undefined &&
        countyId !== undefined &&
        areaNames(provinceId, cityId, countyId),
      '请选择所在地区',
    );
    check(address, '请输入详细地址');
    // Read before the record is stored, so a length of 0 means this is the user's first address.
    const own = addressesOf(userId);
    // The first address is the default one; a new default takes the flag from the others.
    const selected = b.selected === true || own.length === 0 || (own.length === 1 && existing !== undefined);
    if (selected) for (const a of own) a.selected = false;
    // An edit keeps its id. A new id is taken only after every check, so a refused request uses
    // none up.
    const id = existing ? (existing.id as number) : addresses.nextId++;
    // The record is built anew from the body, so an edit replaces all these fields and merges
    // nothing.
    const record = addressRecord(id, {
      userId,
      storeId: storeIdOf(userId),
      selected,
      userName,
      phone,
      address,
      provinceId: provinceId!,
      cityId: cityId!,
      countyId: countyId!,
    });
    addresses.byId.set(id, record);
    return ok(record, '保存成功');
  });

  mall.post('/app/store/deleteStoreInfoAddress', (ctx) => {
    const userId = requireUser(ctx);
    const address = ownAddress(userId, ctx.body.id);
    // Deleted before the list is read again, so the default cannot land on the address being
    // removed.
    addresses.byId.delete(address.id as number);
    // The default moves to the first address left.
    const rest = addressesOf(userId);
    if (address.selected === true && rest.length > 0) rest[0]!.selected = true;
    return ok(null, '删除成功');
  });

  mall.post('/app/area/getAreaJson', (ctx) => {
    // A caller that already holds this version gets an empty jsonStr; any other value, null
    // included, gets the full text.
    const current = ctx.body.updateFlag === AREA_VERSION;
    return ok({ id: '1', status: '1', jsonStr: current ? '' : areaJsonText(), updateFlag: AREA_VERSION });
  });
}
