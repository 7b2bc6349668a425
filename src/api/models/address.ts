import { int, record, text } from '../codec';

/** One delivery address; `status` 0 is the user's default address, 1 any other. */
export class AddressModel extends record({
  id: int,
  name: text,
  phone: text,
  provinces: text,
  detailedAddress: text,
  status: int,
}) {}

/** Body of an add; `status` is always an integer (0 default, 1 other). */
export class AddAddressModel extends record({
  name: text,
  phone: text,
  provinces: text,
  detailedAddress: text,
  status: int,
}) {}

/** Body of an update: the address's id, then the same keys as an add. */
export class UpdateAddressModel extends record({
  id: int,
  name: text,
  phone: text,
  provinces: text,
  detailedAddress: text,
  status: int,
}) {}
