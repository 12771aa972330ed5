import { asObject, Field } from '../json';

/** One drug of a selection: what every opener of the pharmacy screen hands over. */
export class SendProducts {
  constructor(
    readonly drugId: number,
    readonly qty: number = 1,
    /** For the pharmacy rows to name a drug a pharmacy lacks; the service is never sent it. */
    readonly drugName: string = '',
  ) {}

  toJson(): { drug_id: number; qty: number } {
    return { drug_id: this.drugId, qty: this.qty };
  }

  static fromJson(value: unknown): SendProducts {
    const o = asObject(value, 'product');
    return new SendProducts(Field.int(o, 'drug_id'), Field.int(o, 'qty', 1));
  }
}
