import type { CoordinatorDetailsResponse } from '../../models/coordinator_details_response';
import { Repository } from '../../resources/repository';
import { type EventStream, PublishStream } from '../../utility/stream';

/** Feeds the splash screen with the stored city's coordinator details. */
export class SplashBloc {
  private readonly commonDetailsSubject = new PublishStream<CoordinatorDetailsResponse>();

  constructor(readonly repository: Repository = new Repository()) {}

  get commonDetails(): EventStream<CoordinatorDetailsResponse> {
    return this.commonDetailsSubject;
  }

  /** Null (loading) first, then the details or the failure. The ids come from the store. */
  async fetchDetails(cityId?: unknown): Promise<void> {
    this.commonDetailsSubject.add(null);
    let details: CoordinatorDetailsResponse;
    try {
      details = await this.repository.fetchCommonDetails(cityId);
    } catch (e) {
      this.commonDetailsSubject.addError(e);
      return;
    }
    this.commonDetailsSubject.add(details);
  }
}

export const bloc = new SplashBloc();
