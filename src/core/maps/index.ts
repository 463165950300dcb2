export {
  AppAddressField,
  showTavlinAddressPicker,
  type AppAddressFieldProps,
  type TavlinAddressPickResult,
} from './app_address_field';
