import type { BusinessModel } from '../../../models/business_model';
import { Repository } from '../../../resources/repository';
import { LatestRequest, type PendingRequest, publishOutcome } from '../../../utility/latest_request';
import { type EventStream, PublishStream } from '../../../utility/stream';
import { sortCategories } from './category_sort';

/** Shared body of the two category blocs; each subclass names its own fetch operation. */
export abstract class CategoryListBloc {
  private readonly allBusinessesSubject = new PublishStream<BusinessModel[]>();
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get allBusinesses(): EventStream<BusinessModel[]> {
    return this.allBusinessesSubject;
  }

  /** Publishes the sorted categories or the failure; no null first (see showLoading). */
  protected fetchCategories(request: (signal: AbortSignal) => Promise<BusinessModel[]>): PendingRequest {
    return this.requests.run(
      async (signal) => sortCategories(await request(signal)),
      publishOutcome(this.allBusinessesSubject),
    );
  }

  showLoading(): void {
    this.allBusinessesSubject.add(null);
  }

  /** Ends the stream for good; only when the home screen goes away. */
  dispose(): void {
    this.allBusinessesSubject.dispose();
  }
}
