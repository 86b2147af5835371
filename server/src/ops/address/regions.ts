import { areaList } from '@vant/area-data';

/** A province, city and county of the region picker: its three codes and their names. */
export interface Region {
  province: string;
  city: string;
  county: string;
  provinceName: string;
  cityName: string;
  countyName: string;
}

/**
 * Whether the codes name one county of the app's own region table, nested as the picker nests them
 * (a city's code begins with its province's two digits, a county's with its city's four), and the names are
 * that table's names for them.
 */
export function isKnownRegion(region: Region): boolean {
  const { province, city, county } = region;
  if (!/^\d{6}$/.test(province) || !/^\d{6}$/.test(city) || !/^\d{6}$/.test(county)) return false;
  if (city.slice(0, 2) !== province.slice(0, 2) || county.slice(0, 4) !== city.slice(0, 4)) return false;
  return (
    areaList.province_list[province] === region.provinceName &&
    areaList.city_list[city] === region.cityName &&
    areaList.county_list[county] === region.countyName
  );
}
