/*
 * Checks how regionOfAddress splits an address text into province and city. One table holds
 * addresses where both parts are found, the other those where a part is missing and comes back as
 * an empty string.
 */
import { describe, expect, it } from 'vitest'
import { regionOfAddress } from './address'

describe('regionOfAddress', () => {
  // 广西南宁市青秀区 carries just the short province name, yet the official 广西壮族自治区 is expected. The
  // blanks in 浙江 杭州市 are dropped before matching.
  it.each([
    ['浙江省杭州市西湖区文三路', '浙江省', '杭州市'],
    ['四川省成都市武侯区', '四川省', '成都市'],
    ['北京市朝阳区建国路', '北京市', '朝阳区'],
    ['上海市浦东新区世纪大道100号', '上海市', '浦东新区'],
    ['重庆市万州区', '重庆市', '万州区'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区', '南宁市'],
    ['内蒙古自治区锡林郭勒盟锡林浩特市', '内蒙古自治区', '锡林郭勒盟'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '新疆维吾尔自治区', '乌鲁木齐市'],
    ['西藏自治区阿里地区噶尔县', '西藏自治区', '阿里地区'],
    ['宁夏回族自治区银川市兴庆区', '宁夏回族自治区', '银川市'],
    ['四川省凉山彝族自治州西昌市', '四川省', '凉山彝族自治州'],
    ['海南省陵水黎族自治县椰林镇', '海南省', '陵水黎族自治县'],
    ['湖北省仙桃市', '湖北省', '仙桃市'],
    ['广西南宁市青秀区', '广西壮族自治区', '南宁市'],
    ['浙江 杭州市 余杭区', '浙江省', '杭州市'],
    ['香港特别行政区油尖旺区弥敦道', '香港特别行政区', '油尖旺区'],
  ])('reads %s as %s and %s', (address, province, city) => {
    expect(regionOfAddress(address)).toEqual({ province, city })
  })

  // Without a leading province the whole text is searched for a city, so 杭州市西湖区文三路 still gives
  // 杭州市.
  it.each([
    ['an address without a province', '杭州市西湖区文三路', '', '杭州市'],
    ['a street alone', '文三路100号', '', ''],
    ['a province without a city', '浙江省文三路', '浙江省', ''],
    ['an empty address', '', '', ''],
    ['no address', undefined, '', ''],
  ])('leaves unknown parts empty for %s', (_name, address, province, city) => {
    expect(regionOfAddress(address)).toEqual({ province, city })
  })
})
