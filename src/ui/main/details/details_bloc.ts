import { Area } from '../../../models/area';
import { BusinessResponse } from '../../../models/business_response';
import { Repository } from '../../../resources/repository';
import { LatestRequest, type PendingRequest, type RequestAhead } from '../../../utility/latest_request';
import { type EventStream, PublishStream } from '../../../utility/stream';

/** Captions of the filter bar for the unfiltered list: [part, area]. */
export const ALL_AREAS: readonly [string, string] = ['Area', 'All'];
/** The error value the bloc sets itself. */
export const ERROR_TEXT = 'Error';

/** Feeds the business list and its area filter. */
export class DetailsBloc {
  private readonly allListSubject = new PublishStream<BusinessResponse>();
  private readonly allAreasSubject = new PublishStream<Area[]>();
  private readonly partAndAreaSubject = new PublishStream<(string | undefined)[]>();
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get allList(): EventStream<BusinessResponse> {
    return this.allListSubject;
  }

  get allAreas(): EventStream<Area[]> {
    return this.allAreasSubject;
  }

  get partAndArea(): EventStream<(string | undefined)[]> {
    return this.partAndAreaSubject;
  }

  /** `ahead`: the same list, asked for before the screen was built; its answer stands for this one's. */
  fetchAllList(catId: string, ahead?: RequestAhead<BusinessResponse>): PendingRequest {
    return this.load((signal) => ahead?.take(signal) ?? this.repository.fetchAllList(catId, signal));
  }

  fetchResults(keyword: string): PendingRequest {
    return this.load((signal) => this.repository.fetchResults(keyword, signal));
  }

  /** The businesses of one area (exact id), with its part and area as captions. */
  filter(areaId: string | undefined, response: BusinessResponse): void {
    const taken = response.businessList.filter((b) => b.areaId === areaId);
    // No match leaves the captions as they were, and the early return guards taken[0] below.
    if (taken.length === 0) {
      this.allListSubject.addError(ERROR_TEXT);
      return;
    }
    this.allListSubject.add(new BusinessResponse(taken));
    this.partAndAreaSubject.add([taken[0].partName, taken[0].areaName]);
  }

  reset(response?: BusinessResponse | null): void {
    if (response === undefined || response === null) {
      this.allListSubject.addError(ERROR_TEXT);
      return;
    }
    this.allListSubject.add(response);
    // Sends a copy, so a listener that changes the pair cannot alter ALL_AREAS.
    this.partAndAreaSubject.add([...ALL_AREAS]);
  }

  /** A category list and a search share the streams, so the later of the two supersedes the other. */
  private load(request: (signal: AbortSignal) => Promise<BusinessResponse>): PendingRequest {
    this.allListSubject.add(null);
    return this.requests.run(request, (outcome) => {
      if (!outcome.ok) {
        this.allListSubject.addError(outcome.error);
        this.allAreasSubject.addError(ERROR_TEXT);
        this.partAndAreaSubject.add([...ALL_AREAS]);
        return;
      }
      const response = outcome.value;
      const areas = response.businessList.map((b) => new Area(b.areaId, b.areaName, b.partId, b.partName));
      this.allListSubject.add(response);
      this.allAreasSubject.add(areas);
      this.partAndAreaSubject.add([...ALL_AREAS]);
    });
  }
}

export const bloc = new DetailsBloc();
