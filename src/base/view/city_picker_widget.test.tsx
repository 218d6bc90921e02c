import { describe, expect, it } from 'vitest';
import { cityPickerOptions, pathTo, pickedArea } from './city_picker_widget';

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
