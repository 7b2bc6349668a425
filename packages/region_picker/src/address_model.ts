/** A JSON object as the region file holds it. */
type Json = Record<string, unknown>;

/**
 * Field readers: an absent key or null reads as unset; a value of another JSON type is a broken file,
 * so it throws and the load fails instead of showing half a region list.
 */
function text(json: Json, key: string): string | undefined {
  const v = json[key];
  // Null and absent both end as undefined, so a record with "lng": null decodes just like one
  // without the key.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`region data: "${key}" is not a text`);
  return v;
}

/**
 * Rejects 1.5 and the string "1" alike; zero and negative integers pass, as no range is checked.
 */
function int(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`region data: "${key}" is not an integer`);
  return v;
}

export function asObject(v: unknown): Json {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError('region data: a record is not an object');
  }
  return v as Json;
}

/** A nested list: a new list in the array's order, or unset when the key is absent or null. */
function list<T>(json: Json, key: string, read: (e: Json) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`region data: "${key}" is not a list`);
  // One bad element throws out of the whole load: in [{...}, null] the first record is decoded and
  // then lost with the rest. An empty array stays an empty array, distinct from unset.
  return v.map((e) => read(asObject(e)));
}

/**
 * The leaf of the region tree. It refers to its city only by the cityid text; nothing checks that
 * this matches the city holding it.
 */
export class AddressDistrict {
  id?: number;
  area?: string;
  areaid?: string;
  cityid?: string;
  lng?: string;
  lat?: string;

  /**
   * Handed to list as a bare function, so it must not use `this`. Keys not read here are dropped.
   */
  static fromJson(json: Json): AddressDistrict {
    const d = new AddressDistrict();
    d.id = int(json, 'id');
    d.area = text(json, 'area');
    d.areaid = text(json, 'areaid');
    d.cityid = text(json, 'cityid');
    d.lng = text(json, 'lng');
    d.lat = text(json, 'lat');
    return d;
  }

  toJson(): Json {
    // Unset fields stay as keys with the value undefined, which JSON.stringify leaves out of the
    // text.
    return {
      id: this.id,
      area: this.area,
      areaid: this.areaid,
      cityid: this.cityid,
      lng: this.lng,
      lat: this.lat,
    };
  }
}

export class AddressCity {
  id?: number;
  city?: string;
  cityid?: string;
  provinceid?: string;
  lng?: string;
  lat?: string;
  /**
   * Undefined when the file has no list for the city, which differs from an empty list.
   */
  district?: AddressDistrict[];

  static fromJson(json: Json): AddressCity {
    const c = new AddressCity();
    c.id = int(json, 'id');
    c.city = text(json, 'city');
    c.cityid = text(json, 'cityid');
    c.provinceid = text(json, 'provinceid');
    c.lng = text(json, 'lng');
    c.lat = text(json, 'lat');
    c.district = list(json, 'district', AddressDistrict.fromJson);
    return c;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id,
      city: this.city,
      cityid: this.cityid,
      provinceid: this.provinceid,
      lng: this.lng,
      lat: this.lat,
    };
    // An empty list is truthy and is written as []; only an unset one leaves the key out.
    if (this.district) json.district = this.district.map((d) => d.toJson());
    return json;
  }
}

export class AddressProvince {
  id?: number;
  provinceid?: string;
  province?: string;
  lng?: string;
  lat?: string;
  cities?: AddressCity[];

  static fromJson(json: Json): AddressProvince {
    const p = new AddressProvince();
    p.id = int(json, 'id');
    p.provinceid = text(json, 'provinceid');
    p.province = text(json, 'province');
    p.lng = text(json, 'lng');
    p.lat = text(json, 'lat');
    // Decodes the whole subtree at once: each city reads its own areas in turn, so a fault at any
    // depth surfaces here.
    p.cities = list(json, 'cities', AddressCity.fromJson);
    return p;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id,
      provinceid: this.provinceid,
      province: this.province,
      lng: this.lng,
      lat: this.lat,
    };
    if (this.cities) json.cities = this.cities.map((c) => c.toJson());
    return json;
  }
}
