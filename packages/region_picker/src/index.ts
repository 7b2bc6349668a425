export { AddressCity, AddressDistrict, AddressProvince } from './address_model';
export { AddressManager, type AssetReader } from './address_manager';
export { Address, AddressPicker, AddressPickerMode, type AddressPickerProps } from './region_picker';
