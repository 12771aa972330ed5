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
  Store: { products: { drug_id: number; qty: number; name?: string }[] };
  /** One drug's information, with what its opener already shows of it. */
  Drug: { slug: string; image: string; name: string; price: number; star: number; drugId: number };
  News: undefined;
  /** A news item; the item lives in the argument registry. */
  NewsItem: { id: string };
  /** A news item's picture full-screen; the item lives in the argument registry. */
  NewsFullImage: { id: string };
  /** The receipt scanner. */
  QrCode: undefined;
  /** The bank cards on file, where withdrawals start. */
  CardList: undefined;
  /** A new bank card; its number never enters the page stack. */
  AddCard: undefined;
  /** The SMS code of a withdrawal: the card, the amount as typed, the phone the code went to. */
  VerificationPayment: { cardId: number; amount: string; phone: string };
  CashbackHistory: undefined;
  TransactionHistory: undefined;
  /** The course form; its course and completion callback live in the argument registry. */
  AddAlarm: { id: string };
  /** The list of reminder courses. */
  Remainder: undefined;
  UpdateApp: { versionName: string; description: string; isRequired: boolean; appUrl: string };
  /** The profile's settings, language choice and about page. */
  Settings: undefined;
  Language: undefined;
  About: undefined;
  /** The profile editor: read-only until "edit" when `viewMode`. */
  EditProfile: { viewMode: boolean };
  /** A dialog, banner or sheet drawn over the page below; its content lives in the overlay registry. */
  Overlay: { id: string };
};

export type RouteName = keyof RootStackParamList;
