/*
 * Holds the state behind the category tab and loads it in two steps: a flat category list first,
 * then the brands of the chosen level-2 entry. A list load ends by selecting a level-1 entry,
 * which works out its children and selects one of them, and that in turn starts the brand load.
 * Children, brands and the last chosen child are kept on the category models themselves, so going
 * back to an entry can reuse them. Pull gestures step through the level-2 entries, and a pull-down
 * on the first one reloads the list.
 */
import type { EventSubscription } from '../../../base/event/event_bus';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { carryAsked } from '../../../base/server/asked_by_user';
import { LoadSequence } from '../../../base/util/load_sequence';
import { StringUtil } from '../../../base/util/string_util';
import { Application } from '../../application';
import { UserEvent } from '../../event/user_event';
import type { BrandSeriesModel } from '../../model/brand_series_model';
import type { CategoryModel } from '../../model/category_model';
import { CategoryServer } from '../../server/category_server';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { RefreshController } from '../../widget/refresh_controller';

/** The category tab: level-1 row, level-2 column and the brand series of the chosen level-2 entry. */
export class CategoryNotifier extends BaseChangeNotifier {
  readonly refreshController = new RefreshController();
  /**
   * Both levels as the server sent them; `categoryLevel1List` holds the same model objects, so
   * what is written on one is seen through the other.
   */
  categoryList: CategoryModel[] = [];
  categoryLevel1List: CategoryModel[] = [];
  selectedLevel1Index = 0;
  /**
   * Position within the children of the selected level-1 entry, not within `categoryList`.
   */
  selectedLevel2Index = 0;
  isGettingBrand = true;
  /** The first pull-up after a move only arms; the next one moves. */
  pullUpArmed = false;
  private _userSubscription?: EventSubscription;
  /** The list shows the reply of its newest read (a pull, a login, a new location). */
  private readonly _listLoads = new LoadSequence();

  async getCategoryListFromServer({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A pull-down stays the user's request across the wait for the stored user.
    const asked = carryAsked();
    if (!UserLocalDataStorage.userModel) await UserLocalDataStorage.getUser();
    // Checked after the wait, so a list that arrived meanwhile also counts. The refresh is still
    // completed, or a pull would stay open.
    if (this.categoryList.length > 0 && !refresh) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.loaded = false;
    const newest = this._listLoads.begin();
    const result = await asked(() => CategoryServer.getInstance().getCategoryList());
    // Comes before the check for the newest read, so an outdated reply ends the refresh too.
    this.refreshController.refreshCompleted(!result.success);
    if (!newest()) return;
    this.loaded = true;
    // A failed read leaves the earlier list and selection standing.
    if (!result.success) {
      this.notifyListeners();
      return;
    }
    // Both levels come in one flat list: level 1 has parentId 0.
    this.categoryList = result.obj ?? [];
    this.categoryLevel1List = this.categoryList.filter((c) => (c.parentId ?? 0) === 0);
    // Keeps the user's position if the new list still reaches it: index 2 in a list of two falls
    // back to 0. The call also fills `childrenList`, which the new models need before level 2 can
    // be shown.
    this.selectCategoryLevel1Index(
      this.selectedLevel1Index < this.categoryLevel1List.length ? this.selectedLevel1Index : 0,
    );
    // Needed for an empty list, where the selection above returns without notifying.
    this.notifyListeners();
  }

  /**
   * The index must lie within `categoryLevel1List`; it is not checked here.
   */
  selectCategoryLevel1Index(index: number): void {
    // Reset first, so an empty list or a childless category doesn't keep the position of the entry
    // before it.
    this.selectedLevel2Index = 0;
    if (this.categoryLevel1List.length === 0) return;
    this.selectedLevel1Index = index;
    const category = this.categoryLevel1List[index];
    category.childrenList = this.categoryList.filter((c) => c.parentId === category.id);
    if (category.childrenList.length === 0) {
      this.notifyListeners();
      return;
    }
    // Goes back to the child last chosen here; with none stored, the callee takes 0.
    this.selectCategoryLevel2Index(category.selectedChildIndex);
  }

  selectCategoryLevel2Index(index: number | undefined | null): void {
    const i = index ?? 0;
    this.selectedLevel2Index = i;
    const level1 = this.categoryLevel1List[this.selectedLevel1Index];
    // Remembered on the level-1 model, so each category keeps its own position.
    if (level1) level1.selectedChildIndex = i;
    this.notifyListeners();
    // Not awaited: the selection shows at once and the brands follow with a later notification.
    void this._loadBrandSeries(this.getSelectedCategoryFromLevel2(i));
  }

  private async _loadBrandSeries(category: CategoryModel | undefined): Promise<void> {
    this.isGettingBrand = true;
    this.notifyListeners();
    if (!category) {
      this.isGettingBrand = false;
      this.notifyListeners();
      return;
    }
    // Brands already on the model are reused. An empty list doesn't count as loaded and is asked
    // for again at the next selection.
    if ((category.brandSeriesList?.length ?? 0) > 0) {
      this.isGettingBrand = false;
      this.notifyListeners();
      return;
    }
    const result = await CategoryServer.getInstance().getBrandSeriesList(String(category.id));
    this.isGettingBrand = false;
    // Stored on the category that was asked for, so a selection that moved on meanwhile doesn't
    // receive another entry's brands. A failure stores nothing.
    if (result.success) category.brandSeriesList = result.obj ?? [];
    this.notifyListeners();
  }

  getCategoryListFromLevel2(): CategoryModel[] {
    return this.categoryLevel1List[this.selectedLevel1Index]?.childrenList ?? [];
  }

  getSelectedCategoryFromLevel2(index: number): CategoryModel | undefined {
    const list = this.getCategoryListFromLevel2();
    if (list.length === 0) return undefined;
    // An index past the end gives undefined, which callers take as no entry.
    return list[index];
  }

  getBrandSeriesList(): BrandSeriesModel[] {
    return this.getSelectedCategoryFromLevel2(this.selectedLevel2Index)?.brandSeriesList ?? [];
  }

  /** Pull-down: the previous level-2 entry, or a reload on the first. Completes when the refresh ends. */
  async pullDown(): Promise<void> {
    if (this.selectedLevel2Index < 1) {
      await this.getCategoryListFromServer({ refresh: true });
      return;
    }
    this.selectCategoryLevel2Index(this.selectedLevel2Index - 1);
    // No list is loaded on this path, so the refresh has to be ended here.
    this.refreshController.refreshCompleted();
  }

  /**
   * From entry 0 of three, the first pull sets `pullUpArmed` and the second moves to entry 1 and
   * clears it. On the last entry the second pull clears it without moving.
   */
  pullUp(): void {
    const level2 = this.getCategoryListFromLevel2();
    if (this.categoryLevel1List.length > 0 && this.pullUpArmed) {
      if (this.selectedLevel2Index < level2.length - 1) {
        this.selectCategoryLevel2Index(this.selectedLevel2Index + 1);
      }
      this.pullUpArmed = false;
    } else {
      this.pullUpArmed = true;
    }
    this.refreshController.footerStatus = 'idle';
  }

  private _previous(): CategoryModel | undefined {
    if (this.selectedLevel2Index < 1) return undefined;
    return this.getCategoryListFromLevel2()[this.selectedLevel2Index - 1];
  }

  private _next(): CategoryModel | undefined {
    if (this.categoryLevel1List.length === 0) return undefined;
    // Past the last entry this reads undefined, which `getPullUpName` turns into an empty text.
    return this.getCategoryListFromLevel2()[this.selectedLevel2Index + 1];
  }

  getPullDownName(): string {
    const previous = this._previous();
    return previous && StringUtil.isNotBlank(previous.name) ? `下拉继续浏览${previous.name}` : '下拉刷新哦!';
  }

  getPullDownReleaseName(): string {
    const previous = this._previous();
    return previous && StringUtil.isNotBlank(previous.name) ? `释放浏览${previous.name}` : '释放可以刷新';
  }

  getPullUpName(): string {
    const next = this._next();
    return next ? `上拉继续浏览${next.name}` : '';
  }

  toProductListPage(brand: BrandSeriesModel): void {
    const category = this.getSelectedCategoryFromLevel2(this.selectedLevel2Index);
    void openPage('ProductListPage', {
      title: brand.name,
      brandIds: String(brand.id),
      categoryIds: category === undefined ? undefined : String(category.id),
    });
  }

  toSearchProductPage(): void {
    void openPage('SearchProductPage');
  }

  registerEvent(): void {
    // Registering again replaces the earlier subscription; with two of them one event would load
    // the list twice.
    this._userSubscription?.cancel();
    this._userSubscription = Application.eventBus
      .on(UserEvent)
      .listen(() => void this.getCategoryListFromServer({ refresh: true }));
  }

  override dispose(): void {
    super.dispose();
    // The bus would otherwise go on starting loads for a disposed notifier.
    this._userSubscription?.cancel();
  }
}
