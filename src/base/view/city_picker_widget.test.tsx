// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, settle, unmountNavigator } from '../route/navigator_test_kit';
import { pageStack } from '../route/page_stack';
import { cityPickerOptions, pathTo, pickedArea, showCityPickers, shownPath } from './city_picker_widget';

/**
 * Both the data and the wheel tests read this tree. JavaScript lists integer-like keys in
 * ascending order, so '11' comes before '33' although it is written second, and "first area" below
 * means 北京市. 1101 has no entry of its own, which ends that branch at the city.
 */
const options = cityPickerOptions(
  { '33': '浙江省', '11': '北京市' },
  {
    '33': { '3301': { name: '杭州市' } },
    '3301': { '330106': { name: '西湖区' } },
    '11': { '1101': { name: '市辖区' } },
  },
);

describe('city picker data', () => {
  it('builds provinces, cities and counties', () => {
    expect(options.find((o) => o.value === '33')).toEqual({
      label: '浙江省',
      value: '33',
      children: [{ label: '杭州市', value: '3301', children: [{ label: '西湖区', value: '330106' }] }],
    });
  });

  it('starts at a county by its path, nowhere for an unknown id', () => {
    expect(pathTo(options, '330106')).toEqual(['33', '3301', '330106']);
    // Ids are compared whole: '1' begins several ids here but equals none.
    expect(pathTo(options, '1')).toBeUndefined();
  });

  it('reads a choice back, blank where a level has no area', () => {
    expect(pickedArea(options, ['11', '1101', null])).toEqual({
      provinceId: '11',
      provinceName: '北京市',
      cityId: '1101',
      cityName: '市辖区',
      areaId: '',
      areaName: '',
    });
  });
});

describe('city picker sheet', () => {
  beforeEach(() => {
    mountNavigator();
  });
  afterEach(unmountNavigator);

  // The promise is carried out of `act` through a variable and returned without waiting, because
  // it settles only once the sheet is closed.
  const open = (locationCode: string) => {
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = showCityPickers({
        height: 300,
        locationCode,
        provinces: { '33': '浙江省', '11': '北京市' },
        citiesData: {
          '33': { '3301': { name: '杭州市' } },
          '3301': { '330106': { name: '西湖区' } },
          '11': { '1101': { name: '市辖区' } },
        },
      });
    });
    return picked;
  };

  it('is an entry of the page stack that gives back the starting county on 确定', async () => {
    const picked = open('330106');
    expect(pageStack.top?.kind).toBe('sheet');
    // No wheel is moved first: the sheet's ref already holds the path to 330106, so confirming
    // reads that path back.
    act(() => fireEvent.click(screen.getByText('确定')));
    await expect(picked).resolves.toMatchObject({
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
    });
    expect(pageStack.routes).toHaveLength(1);
  });

  it('closes without a choice by the back key or 取消', async () => {
    const byBack = open('330106');
    act(() => {
      pageStack.maybePop();
    });
    await expect(byBack).resolves.toBeUndefined();
    // `getByText` throws when two elements match, so a first sheet still in the document would
    // break the lookup of 取消 below.
    await settle(350);
    const byCancel = open('330106');
    act(() => fireEvent.click(screen.getByText('取消')));
    await expect(byCancel).resolves.toBeUndefined();
    expect(pageStack.routes).toHaveLength(1);
  });
});

describe('the path the wheels show', () => {
  // In the third row '9999' is not among the children of 33, so 3301 stands in, and the null below
  // it becomes 330106.
  it.each([
    ['a full path as it is', ['33', '3301', '330106'], ['33', '3301', '330106']],
    ['nothing reported yet: the first areas', [], ['11', '1101']],
    ["an unknown city: the province's first", ['33', '9999', null], ['33', '3301', '330106']],
    ['a province without counties ends at its city', ['11', null, null], ['11', '1101']],
  ])('%s', (_name, picked, shown) => {
    expect(shownPath(options, picked)).toEqual(shown);
  });
});
