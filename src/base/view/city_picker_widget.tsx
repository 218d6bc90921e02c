// The province/city/county picker: a bottom sheet of the page stack (the back key closes it first) holding
// antd-mobile's cascading wheels. The wheels' sheet reads antd's colour variables, so this module brings
// antd's global styles itself: it must not depend on a page opened before it.
import 'antd-mobile/es/global';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import CascadePickerView from 'antd-mobile/es/components/cascade-picker-view';
import { type CSSProperties, useRef } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';
import { useRoute } from '../route/navigator';
import { PageRoute, pageStack } from '../route/page_stack';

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

/**
 * The full path the wheels show for `picked`: a level whose value is missing or unknown shows its first
 * area, as the wheel does before it has reported its own choice.
 */
export function shownPath(options: CascadePickerOption[], picked: readonly (string | null)[]): string[] {
  const out: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (let i = 0; level && level.length > 0; i++) {
    const hit: CascadePickerOption = level.find((o) => o.value === picked[i]) ?? level[0]!;
    out.push(hit.value);
    level = hit.children;
  }
  return out;
}

/** Opens the province/city/county picker; undefined when it is dismissed without a choice. */
export function showCityPickers(options: CityPickerOptions): Promise<CityPickerResult | undefined> {
  const tree = cityPickerOptions(options.provinces, options.citiesData);
  const route = new PageRoute<CityPickerResult>(
    <CityPickerSheet tree={tree} start={pathTo(tree, options.locationCode)} height={options.height} />,
    { kind: 'sheet', label: '选择所在地区' },
  );
  return pageStack.push(route);
}

const HEADER_HEIGHT = 44;

function CityPickerSheet({
  tree,
  start,
  height,
}: {
  tree: CascadePickerOption[];
  start: string[] | undefined;
  height: number;
}) {
  const route = useRoute();
  const picked = useRef<(string | null)[]>(start ?? []);
  const s = ScreenSize.scale;
  const close = (result?: CityPickerResult) => {
    if (route) pageStack.remove(route, result);
  };
  const headerButton: CSSProperties = {
    border: 'none',
    background: 'none',
    margin: 0,
    padding: `0 ${15 * s}px`,
    height: '100%',
    font: 'inherit',
    fontSize: FontSize.px15ToDp,
    color: AppColor.theme,
    cursor: 'pointer',
  };
  const header = HEADER_HEIGHT * s;
  return (
    <div
      className="kv-city-picker"
      style={{
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'column',
        background: AppColor.popupBackground,
        borderTopLeftRadius: 8 * s,
        borderTopRightRadius: 8 * s,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          height: header,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${AppColor.divider}`,
          boxSizing: 'border-box',
        }}
      >
        <button type="button" style={headerButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          style={headerButton}
          onClick={() => close(pickedArea(tree, shownPath(tree, picked.current)))}
        >
          确定
        </button>
      </div>
      <CascadePickerView
        options={tree}
        defaultValue={start}
        onChange={(value) => {
          picked.current = value.map((v) => (v === null ? null : String(v)));
        }}
        style={{ '--height': `${height - header}px`, flex: 'none' } as CSSProperties}
      />
    </div>
  );
}
