/*
 * Fetches one news item through the repository and publishes the outcome, item or error, on a
 * stream, so callers learn the result there and not from the returned promise.
 */
import type { NewsList } from '../../../models/news_list';
import { Repository } from '../../../resources/repository';
import { type EventStream, PublishStream } from '../../../utility/stream';

export interface NewsRequest {
  id?: string;
  districtId?: string;
  cityId?: string;
  cityFolder?: string;
}

/** Feeds the news item screen with one item fetched by its ids. */
export class NewsScreenBloc {
  private readonly aNewsSubject = new PublishStream<NewsList>();

  constructor(readonly repository: Repository = new Repository()) {}

  get aNews(): EventStream<NewsList> {
    return this.aNewsSubject;
  }

  async fetchANews({ id, districtId, cityId, cityFolder }: NewsRequest): Promise<void> {
    let news: NewsList;
    try {
      news = await this.repository.fetchANews(id, districtId, cityId, cityFolder);
    } catch (e) {
      this.aNewsSubject.addError(e);
      return;
    }
    // Kept outside the try, so an exception thrown by add itself is not published as a failed
    // fetch.
    this.aNewsSubject.add(news);
  }
}

export const bloc = new NewsScreenBloc();
