import type { ProfileResponse } from '../../../models/profile_response';
import { Repository } from '../../../resources/repository';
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

  constructor(readonly repository: Repository = new Repository()) {}

  get profileDetails(): EventStream<ProfileResponse> {
    return this.profileDetailsSubject;
  }

  /** Null (loading) first, then the page or the failure. */
  async fetchProfile({ businessId, cityFolder, cityId, districtId }: ProfileRequest): Promise<void> {
    this.profileDetailsSubject.add(null);
    let profile: ProfileResponse;
    try {
      profile = await this.repository.fetchProfile(businessId, cityId, districtId, cityFolder);
    } catch (e) {
      this.profileDetailsSubject.addError(e);
      return;
    }
    this.profileDetailsSubject.add(profile);
  }
}

export const bloc = new ProfileBloc();
