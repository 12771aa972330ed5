/** Shapes of the committed seed files in server/seed/. */

export interface SeedRegion {
  id: number;
  parent: number | null;
  uz: string;
  ru: string;
  lat: number;
  lng: number;
}

export interface SeedTerm {
  id: number;
  uz: string;
  ru: string;
}

export interface SeedSection {
  uz: [string, string];
  ru: [string, string];
}

export interface SeedDrug {
  id: number;
  slug: string;
  name: string;
  full_name: string;
  /** Cyrillic spelling, so searches typed in either script find the drug. */
  name_cyr: string;
  inn: number;
  maker: number;
  unit: number;
  group: number;
  category: number;
  barcode: string;
  rate: number;
  review_count: number;
  popularity: number;
  price: number;
  image: string;
  /** [title, HTML] per section and language. */
  sections: SeedSection[];
}

export interface SeedCatalogue {
  makers: SeedTerm[];
  units: SeedTerm[];
  inns: SeedTerm[];
  groups: SeedTerm[];
  categories: SeedTerm[];
  drugs: SeedDrug[];
}

export interface SeedPharmacy {
  id: number;
  name: string;
  district: number;
  address_uz: string;
  address_ru: string;
  landmark_uz: string;
  landmark_ru: string;
  phone: string;
  lat: number;
  lng: number;
  mode_start: string;
  mode_end: string;
  full_time: boolean;
  verify: boolean;
  delivery: boolean;
  cashback: number;
  /** Minutes before seeding when the stock was last synchronised. */
  synced_minutes_ago: number;
  image: string;
  /** [drug id, price in sum, quantity] */
  stock: [number, number, number][];
}

export interface SeedContent {
  banners: {
    id: number;
    uz: string;
    ru: string;
    /** The picture carries the title, so there is one for each language. */
    image_uz: string;
    image_ru: string;
    url: string;
  }[];
  news: {
    id: number;
    uz: [string, string];
    ru: [string, string];
    image: string;
    days_ago: number;
  }[];
  reasons: SeedTerm[];
}
