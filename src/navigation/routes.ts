/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  /** The tabbed shell. */
  Main: undefined;
  /** The first-launch language screen. */
  FirstLanguage: undefined;
  OnBoard: undefined;
  /** The sign-in welcome: with a phone number, or skip. */
  Login: undefined;
  Number: undefined;
  /** The SMS code step, for the 9 national digits and the name typed before. */
  Verification: { phone: string; name: string };
  /** The region list: the home header's (no arguments) or a caller's with its choice callback. */
  Region: { id: string } | undefined;
  /** The drug search; it starts with its bar where the home screen's search box is. */
  Search: undefined;
  /** The chosen-drug list; what it was opened with lives in its argument registry. */
  Card: { id: string };
  /** Pharmacies holding a drug selection: each drug's id and quantity. */
  Store: { products: { drug_id: number; qty: number }[] };
  /** The course form; its course and completion callback live in the argument registry. */
  AddAlarm: { id: string };
  /** The list of reminder courses. */
  Remainder: undefined;
  UpdateApp: { versionName: string; description: string; isRequired: boolean; appUrl: string };
  /** A dialog, banner or sheet drawn over the page below; its content lives in the overlay registry. */
  Overlay: { id: string };
};

export type RouteName = keyof RootStackParamList;
