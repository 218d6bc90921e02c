// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cityPickerOptions, pathTo, pickedArea, showCityPickers } from './city_picker_widget';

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

it('opens the picker sheet on React 19 and gives back the starting county on 确定', async () => {
  let picked: Promise<unknown> = Promise.resolve();
  await act(async () => {
    picked = showCityPickers({
      height: 300,
      locationCode: '330106',
      provinces: { '33': '浙江省' },
      citiesData: { '33': { '3301': { name: '杭州市' } }, '3301': { '330106': { name: '西湖区' } } },
    });
  });
  const confirm = await screen.findByText('确定');
  await act(async () => {
    fireEvent.click(confirm);
  });
  await expect(picked).resolves.toMatchObject({
    provinceName: '浙江省',
    cityName: '杭州市',
    areaName: '西湖区',
  });
});
