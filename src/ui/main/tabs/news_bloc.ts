import type { NewsList } from '../../../models/news_list';
import { Repository } from '../../../resources/repository';
import { LatestRequest, type PendingRequest, publishOutcome } from '../../../utility/latest_request';
import { type EventStream, PublishStream } from '../../../utility/stream';

/** Feeds the news tab with the city's news and advertisements, newest first. */
export class NewsBloc {
  private readonly allNewsSubject = new PublishStream<NewsList[]>();
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get allNews(): EventStream<NewsList[]> {
    return this.allNewsSubject;
  }

  fetchAllNews(): PendingRequest {
    return this.requests.run(async (signal) => {
      const list = await this.repository.fetchAllNewsList(signal);
      // Stable, so items of equal date keep the server's order.
      return list.sort((a, b) => b.entryDate.getTime() - a.entryDate.getTime());
    }, publishOutcome(this.allNewsSubject));
  }

  showLoading(): void {
    this.allNewsSubject.add(null);
  }

  /** Ends the stream for good; only when the home screen goes away. */
  dispose(): void {
    this.allNewsSubject.dispose();
  }
}

export const bloc = new NewsBloc();
