import type { CoordinatorDetailsResponse } from '../../models/coordinator_details_response';
import { Repository } from '../../resources/repository';
import { LatestRequest, type PendingRequest, publishOutcome } from '../../utility/latest_request';
import { type EventStream, PublishStream } from '../../utility/stream';

/** Feeds the splash screen with the stored city's coordinator details. */
export class SplashBloc {
  private readonly commonDetailsSubject = new PublishStream<CoordinatorDetailsResponse>();
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get commonDetails(): EventStream<CoordinatorDetailsResponse> {
    return this.commonDetailsSubject;
  }

  /** Null (loading) first, then the details or the failure. The ids come from the store. */
  fetchDetails(cityId?: unknown): PendingRequest {
    this.commonDetailsSubject.add(null);
    return this.requests.run(
      (signal) => this.repository.fetchCommonDetails(cityId, signal),
      publishOutcome(this.commonDetailsSubject),
    );
  }
}

export const bloc = new SplashBloc();
