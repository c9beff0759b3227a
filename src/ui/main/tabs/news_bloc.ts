import type { NewsList } from '../../../models/news_list';
import { Repository } from '../../../resources/repository';
import { type EventStream, PublishStream } from '../../../utility/stream';

/** Feeds the news tab with the city's news and advertisements, newest first. */
export class NewsBloc {
  private readonly allNewsSubject = new PublishStream<NewsList[]>();

  constructor(readonly repository: Repository = new Repository()) {}

  get allNews(): EventStream<NewsList[]> {
    return this.allNewsSubject;
  }

  async fetchAllNews(): Promise<void> {
    let list: NewsList[];
    try {
      list = await this.repository.fetchAllNewsList();
      // Stable, so items of equal date keep the server's order.
      list.sort((a, b) => b.entryDate.getTime() - a.entryDate.getTime());
    } catch (e) {
      this.allNewsSubject.addError(e);
      return;
    }
    this.allNewsSubject.add(list);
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
