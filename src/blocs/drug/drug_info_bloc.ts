import { DrugInfoModel } from '../../model/api/drug/drug_info_model';
import { DrugInstruction, drugInstructionsFrom } from '../../model/api/drug/drug_instruction';
import { tryDecode } from '../../model/json';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';

/**
 * An answer together with the drug it is for. An analogue's screen takes the
 * place of the first drug's while the first drug's answer may still be on
 * its way; the slug lets each screen keep only its own drug's answers.
 */
export interface ForDrug<T> {
  readonly slug: string;
  readonly value: T;
}

/** A drug's information and its instruction; neither answer moves the request time. */
export class DrugInfoBloc {
  private readonly info = new Subject<ForDrug<DrugInfoModel>>();
  private readonly instruction = new Subject<ForDrug<readonly DrugInstruction[]>>();

  readonly getDrugInfo: Observable<ForDrug<DrugInfoModel>> = this.info.asObservable();
  readonly getDrugInstruction: Observable<ForDrug<readonly DrugInstruction[]>> =
    this.instruction.asObservable();

  constructor(private readonly repository: Repository = new Repository()) {}

  async allDrugInfo(slug: string): Promise<void> {
    const result = await this.repository.fetchDrugInfo(slug);
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_DRUG_ERROR,
        networkError: AppEvent.EVENT_DRUG_NETWORK_ERROR,
      });
      return;
    }
    const model = tryDecode(result.result, DrugInfoModel.fromJson);
    if (model !== null) this.info.next({ slug, value: model });
  }

  /** Failures are silent: the page simply shows no sections. */
  async allDrugInstruction(slug: string): Promise<void> {
    const result = await this.repository.fetchDrugInstruction(slug);
    if (!result.isSuccess) return;
    const sections = tryDecode(result.result, drugInstructionsFrom);
    if (sections === null) return;
    for (const section of sections) section.hasTable = DrugInstruction.holdsTable(section.value);
    this.instruction.next({ slug, value: sections });
  }
}

export const blocDrugInfo = new DrugInfoBloc();
