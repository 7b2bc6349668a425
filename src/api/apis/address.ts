import { HttpApi } from '../HttpApi';
import { JsonDecodeError, pathId, recordBody, resolveListResponse1 } from '../codec';
import { AddAddressModel, AddressModel, UpdateAddressModel } from '../models/address';
import { common_SimpleResponse } from '../models/shared';

const http = () => HttpApi.get();

/** The backend reads `status` (and an update's `id`) as integers: never send null or a fraction. */
function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new JsonDecodeError(`无效的${what}: ${String(value)}`);
  return value;
}

/** The signed-in user's delivery addresses. All requests are POSTs, the reads too. */
export const addressApis = {
  async apiAddressList(): Promise<(AddressModel | undefined)[] | undefined> {
    const body = await http().post('/api/app/address/address_list');
    return resolveListResponse1(body, (m) => AddressModel.fromJson(m));
  },

  /** The address a new order starts with; the backend chooses it. */
  async apiAddress(): Promise<AddressModel> {
    return AddressModel.fromJson(recordBody(await http().post('/api/app/address/find')));
  },

  async apiAddressDetail(id: number): Promise<AddressModel> {
    const body = await http().post(`/api/app/address/query_address/${pathId(id)}`);
    return AddressModel.fromJson(recordBody(body));
  },

  async apiAddAddress(
    name: string,
    phone: string,
    provinces: string,
    detailedAddress: string,
    status: number,
  ): Promise<AddressModel> {
    const request = new AddAddressModel({
      name,
      phone,
      provinces,
      detailedAddress,
      status: wholeNumber(status, '地址状态'),
    });
    return AddressModel.fromJson(recordBody(await http().post('/api/app/address/add_address', request)));
  },

  async apiUpdateAddress(
    id: number,
    name: string,
    phone: string,
    provinces: string,
    detailedAddress: string,
    status: number,
  ): Promise<common_SimpleResponse> {
    const request = new UpdateAddressModel({
      id: wholeNumber(id, '编号'),
      name,
      phone,
      provinces,
      detailedAddress,
      status: wholeNumber(status, '地址状态'),
    });
    const body = await http().post('/api/app/address/update_address', request);
    return common_SimpleResponse.fromJson(recordBody(body));
  },

  async apiDeleteAddress(id: number): Promise<common_SimpleResponse> {
    const body = await http().post(`/api/app/address/delete_address/${pathId(id)}`);
    return common_SimpleResponse.fromJson(recordBody(body));
  },
};
