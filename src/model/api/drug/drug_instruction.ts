import { asObject, DecodeError, Field, parseJson } from '../../json';

/** One section of a drug instruction. */
export class DrugInstruction {
  /** Set after decoding when the section needs table styles. */
  hasTable = false;

  constructor(
    /** Section body as HTML. */
    readonly value: string,
    readonly title: string,
  ) {}

  static fromJson(value: unknown): DrugInstruction {
    const o = asObject(value, 'instruction');
    return new DrugInstruction(Field.text(o, 'value'), Field.text(o, 'title'));
  }

  /** Whether a section body holds "tr" anywhere (a table row, or any word with those letters). */
  static holdsTable(html: string): boolean {
    return html.includes('tr');
  }
}

/** The sections of an instruction answer, from the JSON text of its array. */
export function drugInstructionFromJson(text: string): DrugInstruction[] {
  return drugInstructionsFrom(parseJson(text));
}

/** The same from an already parsed answer. */
export function drugInstructionsFrom(value: unknown): DrugInstruction[] {
  if (!Array.isArray(value)) throw new DecodeError('instruction: not an array');
  return value.map(DrugInstruction.fromJson);
}
