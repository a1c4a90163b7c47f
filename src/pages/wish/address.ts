// Province and city read from a place's address text, for the wish's place.

// Province-level divisions: the short form an address may start with, and the official name.
const PROVINCES: [short: string, full: string][] = [
  ['北京', '北京市'], ['天津', '天津市'], ['上海', '上海市'], ['重庆', '重庆市'],
  ['内蒙古', '内蒙古自治区'], ['广西', '广西壮族自治区'], ['西藏', '西藏自治区'],
  ['宁夏', '宁夏回族自治区'], ['新疆', '新疆维吾尔自治区'],
  ['香港', '香港特别行政区'], ['澳门', '澳门特别行政区'],
  ['河北', '河北省'], ['山西', '山西省'], ['辽宁', '辽宁省'], ['吉林', '吉林省'], ['黑龙江', '黑龙江省'],
  ['江苏', '江苏省'], ['浙江', '浙江省'], ['安徽', '安徽省'], ['福建', '福建省'], ['江西', '江西省'],
  ['山东', '山东省'], ['河南', '河南省'], ['湖北', '湖北省'], ['湖南', '湖南省'], ['广东', '广东省'],
  ['海南', '海南省'], ['四川', '四川省'], ['贵州', '贵州省'], ['云南', '云南省'], ['陕西', '陕西省'],
  ['甘肃', '甘肃省'], ['青海', '青海省'], ['台湾', '台湾省'],
]

// The first division below the province: a prefecture-level unit, or a county
// that the province administers directly. The earliest suffix ends it.
const CITY = /^(.+?(?:自治州|地区|盟|市|县|区))/

export interface AddressRegion {
  province: string
  city: string
}

/** The province the address starts with, and the text after it. */
function splitProvince(address: string): { province: string; rest: string } {
  for (const [short, full] of PROVINCES) {
    // Official name first, so "广西壮族自治区…" is not read as "广西" + "壮族自治区…".
    for (const prefix of [full, short]) {
      if (address.startsWith(prefix)) return { province: full, rest: address.slice(prefix.length) }
    }
  }
  return { province: '', rest: address }
}

/**
 * Province and city of an address. An address that does not start with a
 * province gives no province; one without a recognisable city gives no city.
 * For a municipality the city is the district ("北京市朝阳区…" → 北京市, 朝阳区).
 */
export function regionOfAddress(address: string | null | undefined): AddressRegion {
  const text = (address ?? '').replace(/\s+/g, '')
  if (!text) return { province: '', city: '' }
  const { province, rest } = splitProvince(text)
  const city = CITY.exec(rest)?.[1] ?? ''
  return { province, city }
}
