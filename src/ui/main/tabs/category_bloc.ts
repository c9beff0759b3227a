import type { BusinessModel } from '../../../models/business_model';
import { Repository } from '../../../resources/repository';
import { type EventStream, PublishStream } from '../../../utility/stream';
import { sortCategories } from './category_sort';

/** Shared body of the two category blocs; each subclass names its own fetch operation. */
export abstract class CategoryListBloc {
  private readonly allBusinessesSubject = new PublishStream<BusinessModel[]>();

  constructor(readonly repository: Repository = new Repository()) {}

  get allBusinesses(): EventStream<BusinessModel[]> {
    return this.allBusinessesSubject;
  }

  /** Publishes the sorted categories or the failure; no null first (see showLoading). */
  protected async fetchCategories(request: () => Promise<BusinessModel[]>): Promise<void> {
    let list: BusinessModel[];
    try {
      list = sortCategories(await request());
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
