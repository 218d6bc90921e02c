import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { prompt } from 'antd-mobile/es/components/cascade-picker/prompt';
import { setAntdRender } from './antd_render';

/** A child area as the picker data holds it. */
export interface CityPickerNode {
  name: string;
  alpha?: string;
}

export interface CityPickerOptions {
  /** Height of the picker sheet in display pixels. */
  height: number;
  /** The county to start at. */
  locationCode: string;
  /** province id -> name */
  provinces: Readonly<Record<string, string>>;
  /** parent id (province or city) -> child id -> area */
  citiesData: Readonly<Record<string, Readonly<Record<string, CityPickerNode>>>>;
}

/** The chosen area; a level without areas has blank id and name. */
export interface CityPickerResult {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

// Level 2 are cities, level 3 counties; nothing deeper is shown.
function children(
  citiesData: CityPickerOptions['citiesData'],
  parent: string,
  depth: number,
): CascadePickerOption[] | undefined {
  const kids = citiesData[parent];
  if (!kids || depth > 3) return undefined;
  const out = Object.entries(kids).map(([id, node]) => {
    const sub = children(citiesData, id, depth + 1);
    return sub && sub.length > 0
      ? { label: node.name, value: id, children: sub }
      : { label: node.name, value: id };
  });
  return out.length > 0 ? out : undefined;
}

/** The picker's option tree: provinces, their cities, the cities' counties. */
export function cityPickerOptions(
  provinces: CityPickerOptions['provinces'],
  citiesData: CityPickerOptions['citiesData'],
): CascadePickerOption[] {
  return Object.entries(provinces).map(([id, name]) => {
    const sub = children(citiesData, id, 2);
    return sub ? { label: name, value: id, children: sub } : { label: name, value: id };
  });
}

/** The ids from the province down to the area with this id, or undefined when it is not in the tree. */
export function pathTo(options: CascadePickerOption[], id: string): string[] | undefined {
  for (const o of options) {
    if (o.value === id) return [o.value];
    if (o.children) {
      const sub = pathTo(o.children, id);
      if (sub) return [o.value, ...sub];
    }
  }
  return undefined;
}

/** Reads a picked value path back into ids and names. */
export function pickedArea(
  options: CascadePickerOption[],
  picked: readonly (string | number | null)[],
): CityPickerResult {
  const value = picked.map((v) => (v === null ? undefined : String(v)));
  const names: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const v of value) {
    const hit: CascadePickerOption | undefined = level?.find((o) => o.value === v);
    names.push(hit?.label ?? '');
    level = hit?.children;
  }
  return {
    provinceId: value[0] ?? '',
    provinceName: names[0] ?? '',
    cityId: value[1] ?? '',
    cityName: names[1] ?? '',
    areaId: value[2] ?? '',
    areaName: names[2] ?? '',
  };
}

/** Opens the province/city/county picker; undefined when it is dismissed without a choice. */
export async function showCityPickers(options: CityPickerOptions): Promise<CityPickerResult | undefined> {
  const tree = cityPickerOptions(options.provinces, options.citiesData);
  setAntdRender();
  const value = await prompt({
    options: tree,
    defaultValue: pathTo(tree, options.locationCode),
    confirmText: '确定',
    cancelText: '取消',
    closeOnMaskClick: false,
    popupStyle: { height: options.height },
  });
  if (!value) return undefined;
  return pickedArea(tree, value);
}
