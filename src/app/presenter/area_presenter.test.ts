/*
 * Tests the area data path from server reply to stored copy to the picker's result, covering
 * AddressServer and AreaPresenter. Only requestFuture is replaced, so decoding and storing run for
 * real on an in-memory store. The toast, loading, dialog and picker modules are stubs whose calls
 * are checked. The presenter's underscore methods are called directly because the public ones
 * return nothing that could be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { PageRoute } from '../../base/route/page_stack';
import { showCityPickers } from '../../base/view/city_picker_widget';
import { showTipsDialog } from '../../base/view/dialog_widget';
import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { AreaVersionModel } from '../model/area_version_model';
import { AddressServer } from '../server/address_server';
import { AreaDataStorage } from '../storage/area_data_storage';
import { AreaPresenter } from './area_presenter';

vi.mock('../../base/view/toast', () => ({
  Toast: { show: vi.fn(async () => {}), showLong: vi.fn(async () => {}) },
}));
vi.mock('../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../base/view/dialog_widget', () => ({ showTipsDialog: vi.fn(async () => {}) }));
vi.mock('../../base/view/city_picker_widget', () => ({ showCityPickers: vi.fn() }));

/**
 * A minimal tree that decodes. The city map is keyed by the parent's id at both levels: '33' lists
 * the cities of the province and '3301' the counties of the city.
 */
const tree = (name: string) =>
  JSON.stringify({
    province: { '33': name },
    city: { '33': { '3301': { name: '杭州市' } }, '3301': { '330106': { name: '西湖区', alpha: 'x' } } },
  });
/**
 * updateFlag is the data's version, 3 unless a test says otherwise, and is what the server is
 * asked with later.
 */
const area = (jsonStr: string, updateFlag = 3) => AreaVersionModel.of({ id: '1', jsonStr, updateFlag });
/**
 * The presenter reaches the same instance through getInstance, so spying on this object affects
 * its requests too.
 */
const server = AddressServer.getInstance();
const answer = (obj: unknown, success = true) =>
  vi.spyOn(server, 'requestFuture').mockResolvedValue(RequestResultModel.of({ success, msg: '', obj }));
/**
 * Lets one timer turn pass, so that promise work still pending after a reply can finish before the
 * storage is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: MemoryPreferencesStore;

// A new store for each test matters because a leftover area would be decoded and the request
// skipped. The stubs are cleared for the checks that something was not called.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = new MemoryPreferencesStore();
  setPreferencesStore(store);
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe('AddressServer area data', () => {
  it('stores fresh data; a blank reply is current with a version and a failure without one', async () => {
    answer(area(tree('浙江省')).toJson());
    const fresh = await server.getArea();
    expect(fresh.success).toBe(true);
    expect(fresh.obj).toBeInstanceOf(AreaVersionModel);
    await flush();
    expect((await AreaDataStorage.getArea())?.jsonStr).toBe(tree('浙江省'));

    // The same blank reply is read two ways: asked with version 3 it means nothing newer exists,
    // while asked without one it leaves the caller with no data.
    answer(area('').toJson());
    expect((await server.getArea(3)).success).toBe(true);
    expect((await server.getArea()).success).toBe(false);
  });

  it('never stores area text that does not decode', async () => {
    // The stored version is 3 and the bad reply carries 4, so finding 3 afterwards proves that the
    // reply was not saved. Its text is valid JSON, but province is a list and does not decode.
    await AreaDataStorage.saveArea(area(tree('浙江省')));
    answer(area('{"province": []}', 4).toJson());
    const result = await server.getArea(3);
    expect(result.success).toBe(false);
    await flush();
    expect((await AreaDataStorage.getArea())?.updateFlag).toBe(3);
  });

  it('answers the stored record for a blank reply to the stored version', async () => {
    await AreaDataStorage.saveArea(area(tree('浙江省')));
    const spy = answer(area('').toJson());
    const result = await server.getAreaByLocalVersion();
    // The second argument of the request holds its parameters, here the version of the stored
    // copy.
    expect(spy.mock.calls[0]![1]).toEqual({ updateFlag: 3 });
    expect(result.success).toBe(true);
    expect(result.obj?.jsonStr).toBe(tree('浙江省'));
  });

  it('asks for the whole data when the stored copy does not decode', async () => {
    // Written to the store directly, to plant text that cannot be decoded.
    await store.setString('area', JSON.stringify(area('not json', 3).toJson()));
    const spy = answer(area(tree('浙江省'), 3).toJson());
    const result = await server.getAreaByLocalVersion();
    // The stored record does say 3, but no version is sent, since its text is unusable and a blank
    // reply would leave nothing to show.
    expect(spy.mock.calls[0]![1]).toEqual({ updateFlag: undefined });
    expect(result.obj?.jsonStr).toBe(tree('浙江省'));
  });
});

describe('AreaPresenter', () => {
  it('decodes the stored area without a request or the loading overlay', async () => {
    await AreaDataStorage.saveArea(area(tree('浙江省')));
    const spy = vi.spyOn(server, 'requestFuture');
    const p = new AreaPresenter();
    // A page is passed on purpose: with one, any request would also show the overlay, so its
    // absence confirms the early return.
    await p._loadAreaList(new PageRoute({} as never, { kind: 'page', name: 'X' }));
    expect(p.provinceCityModel?.province).toEqual({ '33': '浙江省' });
    expect(p.provinceCityModel?.city['3301']?.['330106']).toEqual({ name: '西湖区', alpha: 'x' });
    expect(spy).not.toHaveBeenCalled();
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('fetches again when the stored copy does not decode', async () => {
    // This text parses as JSON, but the province name is the number 2, so decoding refuses it and
    // the server is asked.
    await store.setString('area', JSON.stringify(area('{"province":{"1":2},"city":{}}').toJson()));
    answer(area(tree('浙江省')).toJson());
    const p = new AreaPresenter();
    await p._loadAreaList();
    expect(p.provinceCityModel?.province['33']).toBe('浙江省');
  });

  it('blocks the form behind a retry dialog when the first load fails', async () => {
    vi.spyOn(server, 'requestFuture').mockResolvedValue(exceptionRequestResult);
    const p = new AreaPresenter();
    const page = new PageRoute({} as never, { kind: 'page', name: 'AddressEditPage' });
    await p._loadAreaList(page);
    // One show and one dismiss: the overlay is already gone when the dialog opens.
    expect(Loading.show).toHaveBeenCalledTimes(1);
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(showTipsDialog).toHaveBeenCalledWith(
      '当前网络异常，请检查网络后重试~',
      expect.objectContaining({ isCanBack: false, negative: '退出', positive: '重试' }),
    );
    expect(p.provinceCityModel).toBeUndefined();
  });

  // Without a page the same failure leaves no trace on screen.
  it('stays quiet on a failure without a page', async () => {
    vi.spyOn(server, 'requestFuture').mockResolvedValue(exceptionRequestResult);
    await new AreaPresenter()._loadAreaList();
    expect(showTipsDialog).not.toHaveBeenCalled();
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('only shows the loading toast before the tree is loaded', async () => {
    // Nothing was loaded, so there is no tree and the picker must not open.
    await new AreaPresenter()._pickArea();
    expect(Toast.show).toHaveBeenCalledWith('加载中，请稍候...');
    expect(showCityPickers).not.toHaveBeenCalled();
  });

  it('takes the picked ids and tells the names; a blank county id gives no county', async () => {
    await AreaDataStorage.saveArea(area(tree('浙江省')));
    const told: string[] = [];
    const p = new AreaPresenter({ countyId: 330106, onAreaSelected: (a) => told.push(a) });
    await p._loadAreaList();
    // The county is left blank: its id becomes undefined, replacing the initial 330106, and its
    // empty name adds nothing to the text.
    vi.mocked(showCityPickers).mockResolvedValue({
      provinceId: '33',
      provinceName: '浙江省',
      cityId: '3301',
      cityName: '杭州市',
      areaId: '',
      areaName: '',
    });
    await p._pickArea();
    expect(vi.mocked(showCityPickers).mock.calls[0]![0].locationCode).toBe('330106');
    expect([p.provinceId, p.cityId, p.countyId]).toEqual([33, 3301, undefined]);
    expect(told).toEqual(['浙江省杭州市']);

    // Closing the picker without a choice gives undefined. The ids from the first pick stay and
    // the callback is not called again, so told keeps its single entry.
    vi.mocked(showCityPickers).mockResolvedValue(undefined);
    await p._pickArea();
    expect(p.provinceId).toBe(33);
    expect(told).toHaveLength(1);
  });
});
