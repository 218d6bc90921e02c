// Delivery addresses of the mall stand-in, per user, and the area data's version.
import { AddressModel } from '../../../src/app/model/address_model';
import type { JsonObject } from '../../../src/base/model/record';
import { areaNames } from '../seed/areas';
import { viewNameOf } from './users';

/** The version of the area data the stand-in publishes. */
export const AREA_VERSION = 3;

export interface AddressesState {
  /** address id -> address (JSON of `AddressModel`) */
  byId: Map<number, JsonObject>;
  /**
   * After `resetAddresses` this is 5, because the four seed rows take ids 1 to 4.
   */
  nextId: number;
}

/**
 * `resetAddresses` replaces the whole object, so read the state through this binding each time; a
 * reference kept from before a reset points at the old maps.
 */
export let addresses: AddressesState = { byId: new Map(), nextId: 1 };

export interface AddressInput {
  userId: number;
  storeId: number;
  selected: boolean;
  userName: string;
  phone: string;
  address: string;
  provinceId: number;
  cityId: number;
  countyId: number;
}

export function addressRecord(id: number, a: AddressInput): JsonObject {
  const names = areaNames(a.provinceId, a.cityId, a.countyId);
  // When `areaNames` finds no match for the three ids, the full address is the street text alone.
  const area = names ? names.provinceName + names.cityName + names.countyName : '';
  return AddressModel.fromJson({
    id,
    ...a,
    fullAddress: area + a.address,
    viewName: viewNameOf(a.provinceId, a.cityId, a.countyId),
  }).toJson();
}

/**
 * The store id is left out because `resetAddresses` gets it from its `storeOf` callback. Each user
 * here has exactly one selected row.
 */
const SEED: Omit<AddressInput, 'storeId'>[] = [
  {
    userId: 1,
    selected: true,
    userName: '陈店长',
    phone: '13800000001',
    address: '文三路100号',
    provinceId: 33,
    cityId: 3301,
    countyId: 330106,
  },
  {
    userId: 1,
    selected: false,
    userName: '陈店长',
    phone: '13800000001',
    address: '人民路8号',
    provinceId: 31,
    cityId: 3101,
    countyId: 310101,
  },
  {
    userId: 4,
    selected: true,
    userName: '万老板',
    phone: '13800000004',
    address: '建设大道66号',
    provinceId: 42,
    cityId: 4201,
    countyId: 420102,
  },
  {
    userId: 5,
    selected: true,
    userName: '刘晓明',
    phone: '13800000005',
    address: '中关村大街1号',
    provinceId: 11,
    cityId: 1101,
    countyId: 110108,
  },
];

export function resetAddresses(storeOf: (userId: number) => number): void {
  addresses = { byId: new Map(), nextId: 1 };
  for (const a of SEED) {
    // Ids follow the order of `SEED`, so inserting a row in the middle shifts the ids after it:
    // user 4's address is 3 now.
    const id = addresses.nextId++;
    addresses.byId.set(id, addressRecord(id, { ...a, storeId: storeOf(a.userId) }));
  }
}

export function addressesOf(userId: number): JsonObject[] {
  // Records come in insertion order and are the stored objects themselves, so changing one changes
  // the state.
  return [...addresses.byId.values()].filter((a) => a.userId === userId);
}

/** The user's default address, if any. */
export function defaultAddressOf(userId: number): JsonObject | undefined {
  // If several records are selected, the one inserted first wins.
  return addressesOf(userId).find((a) => a.selected === true);
}

/** One of the user's addresses as the app reads it; undefined when it is not the user's. */
export function addressModelOf(userId: number, addressId: number): AddressModel | undefined {
  const a = addresses.byId.get(addressId);
  // Another user's address gives the same undefined as an unknown id.
  return a && a.userId === userId ? AddressModel.fromJson(a) : undefined;
}

export function defaultAddressModelOf(userId: number): AddressModel | undefined {
  const a = defaultAddressOf(userId);
  return a ? AddressModel.fromJson(a) : undefined;
}
