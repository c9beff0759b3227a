import type { BusinessModel } from '../../../models/business_model';
import { Repository } from '../../../resources/repository';
import { type EventStream, PublishStream } from '../../../utility/stream';
import { sortCategories } from './category_sort';

/** Feeds the service tab with the city's service categories. */
export class ServiceBloc {
  private readonly allBusinessesSubject = new PublishStream<BusinessModel[]>();

  constructor(readonly repository: Repository = new Repository()) {}

  get allBusinesses(): EventStream<BusinessModel[]> {
    return this.allBusinessesSubject;
  }

  /** Publishes the sorted categories or the failure; no null first (see showLoading). */
  async fetchAllService(): Promise<void> {
    let list: BusinessModel[];
    try {
      list = sortCategories(await this.repository.fetchAllServiceList());
    } catch (e) {
      this.allBusinessesSubject.addError(e);
      return;
    }
    this.allBusinessesSubject.add(list);
  }

  showLoading(): void {
    this.allBusinessesSubject.add(null);
  }

  /** Ends the stream for good; only when the home screen goes away. */
  dispose(): void {
    this.allBusinessesSubject.dispose();
  }
}

export const bloc = new ServiceBloc();
