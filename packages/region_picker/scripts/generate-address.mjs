// Builds assets/address.json from @vant/area-data (China's provinces, cities and districts by their
// six-digit division codes). Run it when the data set is updated; the result is committed, so neither
// the app nor CI needs the data set or the network.
//
//   npm run generate -w region_picker

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

const OUT = fileURLToPath(new URL('../assets/address.json', import.meta.url));

/** Codes ascending: the order of the wheels. */
const sortedCodes = (list) => Object.keys(list).sort();

/**
 * The picker's format: provinces holding `cities`, cities holding `district`, each record numbered in
 * its own list. The data set has no coordinates: `lng` and `lat` stay null.
 */
export function buildRegions({ province_list, city_list, county_list }) {
  const cityCodes = sortedCodes(city_list);
  const countyCodes = sortedCodes(county_list);
  let cityId = 0;
  let areaId = 0;
  return sortedCodes(province_list).map((provinceid, i) => ({
    id: i + 1,
    provinceid,
    province: province_list[provinceid],
    lng: null,
    lat: null,
    cities: cityCodes
      .filter((code) => code.slice(0, 2) === provinceid.slice(0, 2))
      .map((cityid) => ({
        id: ++cityId,
        city: city_list[cityid],
        cityid,
        provinceid,
        lng: null,
        lat: null,
        district: countyCodes
          .filter((code) => code.slice(0, 4) === cityid.slice(0, 4))
          .map((areaid) => ({
            id: ++areaId,
            area: county_list[areaid],
            areaid,
            cityid,
            lng: null,
            lat: null,
          })),
      })),
  }));
}

/** Every province needs a city and every city an area: the picker starts on the first of each. */
export function checkRegions(regions) {
  for (const p of regions) {
    if (p.cities.length === 0) throw new Error(`${p.province} has no city`);
    for (const c of p.cities)
      if (c.district.length === 0) throw new Error(`${p.province}${c.city} has no area`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const regions = buildRegions(areaList);
  checkRegions(regions);
  // One province a line: small enough to diff, no pretty-printing of 4000 records.
  writeFileSync(OUT, '[\n' + regions.map((p) => JSON.stringify(p)).join(',\n') + '\n]\n');
  const cities = regions.reduce((n, p) => n + p.cities.length, 0);
  const areas = regions.reduce((n, p) => n + p.cities.reduce((m, c) => m + c.district.length, 0), 0);
  console.log(`${OUT}: ${regions.length} provinces, ${cities} cities, ${areas} areas`);
}
