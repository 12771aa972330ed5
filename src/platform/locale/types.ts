/** One of the device's preferred locales, most preferred first. */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
}

export type DeviceLocales = () => DeviceLocale[];
