// The address book shared by the three commerce modules.
import { isFalseLike, type Flag, type Id } from './common'

export interface Address {
  id: Id | ''
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  town: string
  province_code: string
  city_code: string
  district_code: string
  town_code: string
  address: string
  postal_code?: string
  is_default: Flag
  [field: string]: unknown
}

/** A new address: every text empty, not the default. */
export function emptyAddress(): Address {
  return {
    id: '',
    consignee: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    town: '',
    province_code: '',
    city_code: '',
    district_code: '',
    town_code: '',
    address: '',
    postal_code: '',
    is_default: 0,
  }
}

/** The four region names and the street, joined by single spaces. */
export function addressText(address: Partial<Address> | null | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.town, address.address]
    .filter((part) => !isFalseLike(part))
    .join(' ')
}

/** Compared loosely: 1 and "1" both mark the default. */
export function isDefaultAddress(address: Partial<Address> | null | undefined): boolean {
  return address?.is_default == 1
}
