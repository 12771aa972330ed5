/*
 * Publishes the region tree on one stream and the header's region name on another. The name comes
 * from the settings cache, and when it is first asked for, a stored name is looked up again in a
 * fresh tree by the cached city id. Both streams are plain subjects, so a listener has to
 * subscribe before the call whose result it wants.
 */
import { RegionModel, RegionModelResult } from '../../model/api/region/region_model';
import { tryDecode } from '../../model/json';
import { Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { CacheService } from '../../service/cache_service';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { updateRequestTime } from '../../utils/http';

/** The prompt shown in place of an empty region name. */
export function regionPrompt(language: string): string {
  switch (language) {
    case 'uz':
      return 'Tumanni tanlang';
    case 'en':
      return 'Select region';
    case 'uk':
      return 'Туманни танланг';
    default:
      return 'Выберите регион';
  }
}

/** The tree as listed: each region with districts starts them with itself, standing for the whole region. */
export function withWholeRegions(model: RegionModel): RegionModel {
  // Region 5 with districts 51 and 52 lists 5, 51, 52 afterwards. A region without districts is
  // passed on as the same object, and the given model is left unchanged.
  return new RegionModel(
    model.time,
    model.results.map((region) =>
      region.childs.length === 0
        ? region
        : new RegionModelResult(region.id, region.name, [
            new RegionModelResult(region.id, region.name, []),
            ...region.childs,
          ]),
    ),
  );
}

/** The region tree for the region list and the chosen region's name for the home header. */
export class RegionBloc {
  readonly regionStream = new Subject<RegionModel>();
  readonly nameStream = new Subject<string>();

  constructor(private readonly repository: Repository = new Repository()) {}

  async fetchAllRegion(): Promise<void> {
    const result = await this.repository.fetchRegions();
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_REGION_ERROR,
        networkError: AppEvent.EVENT_REGION_NETWORK_ERROR,
      });
      return;
    }
    const model = tryDecode(result.result, RegionModel.fromJson);
    // An answer that cannot be decoded publishes no tree, and this method posts no event for it.
    if (model === null) return;
    updateRequestTime(model.time);
    this.regionStream.next(withWholeRegions(model));
  }

  async regionName(): Promise<void> {
    if (!CacheService.getCityNameInfo()) {
      // The name is asked once; the flag is set whether or not the answer comes.
      void this.fetchRegionLanguage(CacheService.getLanguage());
      CacheService.saveCityNameInfo();
      return;
    }
    const city = CacheService.getCityName();
    this.nameStream.next(city === '' ? regionPrompt(CacheService.getLanguage()) : city);
  }

  async fetchRegionLanguage(language: string): Promise<void> {
    if (CacheService.getCityName() === '') {
      this.nameStream.next(regionPrompt(language));
      return;
    }
    const result = await this.repository.fetchRegions();
    if (!result.isSuccess) return;
    const model = tryDecode(result.result, RegionModel.fromJson);
    if (model === null) return;
    updateRequestTime(model.time);
    // Read after the request, so a city chosen while it was under way is the one looked up.
    const cityId = CacheService.getCityId();
    const found = (name: string) => {
      CacheService.saveCityName(name);
      this.nameStream.next(name);
    };
    for (const region of model.results) {
      if (region.id === cityId) {
        found(region.name);
        continue;
      }
      // The search does not stop at a match: if an id occurred twice, both names would be saved
      // and published, and the last would stay.
      for (const district of region.childs) if (district.id === cityId) found(district.name);
    }
  }
}

export const blocRegion = new RegionBloc();
