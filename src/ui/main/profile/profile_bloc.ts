import type { ProfileResponse } from '../../../models/profile_response';
import { Repository } from '../../../resources/repository';
import { LatestRequest, type PendingRequest, publishOutcome } from '../../../utility/latest_request';
import { type EventStream, PublishStream } from '../../../utility/stream';

export interface ProfileRequest {
  businessId?: string;
  cityFolder?: string;
  /** Absent: the ids and the city folder come from the store. */
  cityId?: string;
  districtId?: string;
}

/** Feeds the business page. */
export class ProfileBloc {
  private readonly profileDetailsSubject = new PublishStream<ProfileResponse>();
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get profileDetails(): EventStream<ProfileResponse> {
    return this.profileDetailsSubject;
  }

  /** Null (loading) first, then the page or the failure. */
  fetchProfile({ businessId, cityFolder, cityId, districtId }: ProfileRequest): PendingRequest {
    this.profileDetailsSubject.add(null);
    return this.requests.run(
      (signal) => this.repository.fetchProfile(businessId, cityId, districtId, cityFolder, signal),
      publishOutcome(this.profileDetailsSubject),
    );
  }
}

export const bloc = new ProfileBloc();
