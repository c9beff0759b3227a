/*
 * Fetches one news item and publishes the outcome on a stream, so a screen subscribes to the
 * stream instead of reading a returned value. The caller gets a handle on the request, while its
 * abort signal goes to the repository as the last argument.
 */
import type { NewsList } from '../../../models/news_list';
import { Repository } from '../../../resources/repository';
import { LatestRequest, type PendingRequest, publishOutcome } from '../../../utility/latest_request';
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
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get aNews(): EventStream<NewsList> {
    return this.aNewsSubject;
  }

  fetchANews({ id, districtId, cityId, cityFolder }: NewsRequest): PendingRequest {
    return this.requests.run(
      (signal) => this.repository.fetchANews(id, districtId, cityId, cityFolder, signal),
      publishOutcome(this.aNewsSubject),
    );
  }
}

/**
 * Created when the module is first imported and shared by its importers.
 */
export const bloc = new NewsScreenBloc();
