/*
 * Drives the category tab's notifier against a stubbed CategoryServer and an in-memory preferences
 * store. The shared setup loads a small tree and waits for the first brands, so a test starts with
 * a settled selection, and `brandCalls` shows which level-2 ids were really sent to the server.
 * The last group loads twice with hand-held replies to fix which one wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/support/async';
import { ok } from '../../../../test/support/replies';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { askedByUser, isAskedByUser } from '../../../base/server/asked_by_user';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { BrandSeriesModel } from '../../model/brand_series_model';
import { CategoryModel } from '../../model/category_model';
import { CategoryServer } from '../../server/category_server';
import { CategoryNotifier } from './category_notifier';

/**
 * A flat list as the server gives it, with level 1 marked by parentId 0. Id 3 stands after the
 * children of id 1, so levels must be told apart by parentId, not by position. Each call builds
 * new models, which matters because the notifier writes children, brands and the chosen index into
 * them.
 */
function tree(): CategoryModel[] {
  const c = (id: number, name: string, parentId: number) =>
    CategoryModel.of({ id, name, parentId, imageUrl: '' });
  return [
    c(1, '酒水', 0),
    c(2, '零食', 0),
    c(11, '白酒', 1),
    c(12, '啤酒', 1),
    c(13, '红酒', 1),
    c(3, '空类', 0),
  ];
}

let notifier: CategoryNotifier;
let brandCalls: string[];

beforeEach(async () => {
  setPreferencesStore(new MemoryPreferencesStore());
  brandCalls = [];
  vi.spyOn(CategoryServer.getInstance(), 'getCategoryList').mockImplementation(async () => ok(tree()));
  vi.spyOn(CategoryServer.getInstance(), 'getBrandSeriesList').mockImplementation(async (id) => {
    brandCalls.push(String(id));
    // One brand per category, never none: the notifier asks again for a category whose brand list
    // is empty.
    return ok([BrandSeriesModel.of({ id: Number(id) * 100, name: `品牌${id}` })]);
  });
  notifier = new CategoryNotifier();
  await notifier.getCategoryListFromServer();
  // The list load doesn't wait for the brand request it starts, so the setup has to.
  await vi.waitFor(() => expect(notifier.isGettingBrand).toBe(false));
});

afterEach(() => notifier.dispose());

describe('CategoryNotifier', () => {
  it('starts on the first level-2 entry of the first level-1 category', () => {
    expect(notifier.categoryLevel1List.map((c) => c.name)).toEqual(['酒水', '零食', '空类']);
    expect(notifier.getCategoryListFromLevel2().map((c) => c.name)).toEqual(['白酒', '啤酒', '红酒']);
    expect(brandCalls).toEqual(['11']);
  });

  it('comes back to the level-2 entry last chosen, without asking again for its brands', async () => {
    notifier.selectCategoryLevel2Index(2);
    await vi.waitFor(() => expect(notifier.isGettingBrand).toBe(false));
    // Index 1 has no children, which puts the level-2 index back to 0. The 2 must therefore come
    // from the `selectedChildIndex` kept on the first category.
    notifier.selectCategoryLevel1Index(1);
    notifier.selectCategoryLevel1Index(0);
    await vi.waitFor(() => expect(notifier.isGettingBrand).toBe(false));
    expect(notifier.selectedLevel2Index).toBe(2);
    expect(brandCalls).toEqual(['11', '13']);
  });

  it('moves one entry down for two pull-ups, and pull-down goes back with its texts', async () => {
    expect(notifier.getPullDownName()).toBe('下拉刷新哦!');
    expect(notifier.getPullUpName()).toBe('上拉继续浏览啤酒');
    notifier.pullUp();
    // The first pull-up just arms, so the selection has not moved yet.
    expect(notifier.selectedLevel2Index).toBe(0);
    notifier.pullUp();
    expect(notifier.selectedLevel2Index).toBe(1);
    expect(notifier.getPullDownName()).toBe('下拉继续浏览白酒');
    expect(notifier.getPullDownReleaseName()).toBe('释放浏览白酒');
    await notifier.pullDown();
    expect(notifier.selectedLevel2Index).toBe(0);
  });

  it('offers no pull-up on the last entry', async () => {
    notifier.selectCategoryLevel2Index(2);
    // Index 2 is the last of three entries, so there is no entry at 3 to name.
    expect(notifier.getPullUpName()).toBe('');
  });

  it('reloads the categories on a pull-down at the first entry, as the user asked past the stored-user wait', async () => {
    const asked: boolean[] = [];
    const list = vi.mocked(CategoryServer.getInstance().getCategoryList);
    list.mockImplementation(async () => {
      // Read at the moment of the server call, after the wait for the stored user, where the mark
      // could have been lost.
      asked.push(isAskedByUser());
      return ok(tree());
    });
    // Nobody is logged in: the load waits for the stored user before it calls.
    await askedByUser(() => notifier.pullDown());
    // One call comes from the setup and one from the pull.
    expect(list).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([true]);
  });

  it('shows an empty brand area for a level-1 category without children', () => {
    notifier.selectCategoryLevel1Index(2);
    expect(notifier.getCategoryListFromLevel2()).toEqual([]);
    expect(notifier.getBrandSeriesList()).toEqual([]);
  });
});

describe('two reads of the list whose replies cross', () => {
  it.each([
    ['the newer answers first', [1, 0]],
    ['they answer in order', [0, 1]],
  ])('%s: the list is the newer reply', async (_, order) => {
    const replies: ReturnType<typeof deferred<RequestResultModel<CategoryModel[]>>>[] = [];
    vi.mocked(CategoryServer.getInstance().getCategoryList).mockImplementation(() => {
      const reply = deferred<RequestResultModel<CategoryModel[]>>();
      replies.push(reply);
      return reply.promise;
    });
    // A login, then a new location: the second list is the one for where the shop is now.
    const reads = [
      notifier.getCategoryListFromServer({ refresh: true }),
      notifier.getCategoryListFromServer({ refresh: true }),
    ];
    // Both loads first wait for the stored user, so their server calls come a little later.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The second reply lacks id 2, so the names on show tell which reply was applied.
    const lists = [ok(tree()), ok(tree().filter((c) => c.id !== 2))];
    for (const i of order) {
      replies[i]!.resolve(lists[i]!);
      // In either order the first read is already outdated when it answers, because the second has
      // begun by then.
      await reads[i];
    }
    expect(notifier.categoryLevel1List.map((c) => c.name)).toEqual(['酒水', '空类']);
    expect(notifier.loaded).toBe(true);
  });
});
