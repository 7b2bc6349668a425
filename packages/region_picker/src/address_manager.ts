import addressJsonUrl from '../assets/address.json?url';
import { AddressProvince, asObject } from './address_model';

/** Reads the region file as text; the app fetches the file that the build ships beside it. */
export type AssetReader = () => Promise<string>;

const fetchAsset: AssetReader = async () => {
  const response = await fetch(addressJsonUrl);
  if (!response.ok) throw new Error(`region data: HTTP ${response.status}`);
  return response.text();
};

/** Loads the region list once per run and keeps it. */
export class AddressManager {
  private static _provinces: AddressProvince[] | undefined;
  // Pickers opened while a load runs share it instead of each decoding the whole file again.
  private static _loading: Promise<AddressProvince[]> | undefined;
  static readAsset: AssetReader = fetchAsset;

  /**
   * The cached list when it holds a province; else the file, decoded. A file whose top level is not a
   * list gives an empty list; a broken one fails. Neither is cached, so the next picker reads again.
   */
  static loadAddressData(): Promise<AddressProvince[]> {
    const cached = AddressManager._provinces;
    if (cached && cached.length > 0) return Promise.resolve(cached);
    AddressManager._loading ??= AddressManager.read().finally(() => {
      AddressManager._loading = undefined;
    });
    return AddressManager._loading;
  }

  private static async read(): Promise<AddressProvince[]> {
    const decoded: unknown = JSON.parse(await AddressManager.readAsset());
    if (!Array.isArray(decoded)) return [];
    const provinces = decoded.map((e) => AddressProvince.fromJson(asObject(e)));
    if (provinces.length > 0) AddressManager._provinces = provinces;
    return provinces;
  }

  /** Forgets the cached list; for tests. */
  static reset(reader: AssetReader = fetchAsset): void {
    AddressManager._provinces = undefined;
    AddressManager._loading = undefined;
    AddressManager.readAsset = reader;
  }
}
