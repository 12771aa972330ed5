/*
 * Loads the home tab's data and hands it out on three separate streams. Each loader fetches
 * through the repository, decodes the answer and publishes the result only if both steps succeed;
 * the loaders return no data themselves. Only popular drugs report a failed request and move the
 * request time.
 */
import { BannerModel, type BannerResult } from '../../model/api/home/banner_model';
import { PopularDrugModel, type PopularDrugResult } from '../../model/api/home/popular_drug_model';
import { BalanceModel } from '../../model/api/payment/balance_model';
import { tryDecode } from '../../model/json';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { CacheService } from '../../service/cache_service';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { updateRequestTime } from '../../utils/http';

/** The home tab's data: popular drugs, banners and the cashback balance. */
export class BestItemBloc {
  /**
   * Plain subjects keep no last value, so a screen has to subscribe before it calls the loader.
   */
  private readonly popularDrug = new Subject<readonly PopularDrugResult[]>();
  private readonly banner = new Subject<readonly BannerResult[]>();
  private readonly balance = new Subject<BalanceModel>();

  readonly getPopularDrug: Observable<readonly PopularDrugResult[]> =
    this.popularDrug.asObservable();
  readonly getBanner: Observable<readonly BannerResult[]> = this.banner.asObservable();
  readonly getBalance: Observable<BalanceModel> = this.balance.asObservable();

  constructor(private readonly repository: Repository = new Repository()) {}

  async allPopularDrug(): Promise<void> {
    const result = await this.repository.fetchPopularDrug();
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_HOME_ERROR,
        networkError: AppEvent.EVENT_HOME_NETWORK_ERROR,
      });
      return;
    }
    const model = tryDecode(result.result, PopularDrugModel.fromJson);
    // An unreadable answer ends here without an error event and leaves the request time untouched.
    if (model === null) return;
    // Set before publishing, because `next` runs the subscribers at once and they should already
    // find the new time.
    updateRequestTime(model.time);
    this.popularDrug.next(model.results);
  }

  /** Banners fail silently: the carousel keeps what it shows. */
  async allBanner(): Promise<void> {
    const result = await this.repository.fetchBanner();
    if (!result.isSuccess) return;
    const model = tryDecode(result.result, BannerModel.fromJson);
    if (model !== null) this.banner.next(model.results);
  }

  /** Only a signed-in user has a balance; failures are silent. */
  async allBalance(): Promise<void> {
    if (CacheService.getToken() === '') return;
    const result = await this.repository.fetchMyBalance();
    if (!result.isSuccess) return;
    const model = tryDecode(result.result, BalanceModel.fromJson);
    if (model !== null) this.balance.next(model);
  }
}

/**
 * Screens have to share this instance: another one has its own subjects, and what it loads would
 * not reach subscribers here.
 */
export const blocHome = new BestItemBloc();
