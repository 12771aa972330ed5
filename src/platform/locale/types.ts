/** One of the device's preferred locales, most preferred first. */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
}

export type DeviceLocales = () => DeviceLocale[];

/** Tells the platform the language the interface speaks now, for its screen reader's voice. */
export type ShowLanguage = (code: string) => void;
