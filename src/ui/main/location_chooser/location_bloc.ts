import type { LocationResponse } from '../../../models/location_response';
import { Repository } from '../../../resources/repository';
import { completedRequest, LatestRequest, type PendingRequest } from '../../../utility/latest_request';
import { type EventStream, PublishStream } from '../../../utility/stream';
import type { WholeNumber } from '../../../utility/whole_number';

/** The only location of a first run, handed back (as an error event) to be chosen without a tap. */
export interface ChosenLocation {
  city: string | undefined;
  cityId: WholeNumber;
  district: string | undefined;
  districtId: WholeNumber;
}

export const NO_MATCH = 'No Match Found!';

/** Feeds the location chooser: the location list, its search, and whether to show the search box. */
export class LocationBloc {
  private readonly allLocationsSubject = new PublishStream<LocationResponse[]>();
  private readonly searchBarStatusSubject = new PublishStream<boolean>();
  private readonly requests = new LatestRequest();

  constructor(readonly repository: Repository = new Repository()) {}

  get allLocations(): EventStream<LocationResponse[]> {
    return this.allLocationsSubject;
  }

  get searchBarStatus(): EventStream<boolean> {
    return this.searchBarStatusSubject;
  }

  fetchLocations(firstRun: boolean): PendingRequest {
    return this.requests.run(
      (signal) => this.repository.fetchLocations(signal),
      (outcome) => {
        if (outcome.ok) this.publishList(outcome.value, firstRun);
        else this.addError(outcome.error);
      },
    );
  }

  private publishList(list: LocationResponse[], firstRun: boolean): void {
    if (firstRun && list.length === 1) {
      const only = list[0];
      const chosen: ChosenLocation = {
        city: only.cityName,
        cityId: only.cityId,
        district: only.districtName,
        districtId: only.districtId,
      };
      this.addError(chosen);
      return;
    }
    this.allLocationsSubject.add(list);
    this.searchBarStatusSubject.add(true);
  }

  /** Cities whose name, or whose district's name, holds the query in any case; the list's order is kept. */
  filter(query: string, list: LocationResponse[]): void {
    const q = query.toLowerCase();
    const matches = list.filter(
      (l) => l.cityName?.toLowerCase().includes(q) || l.districtName?.toLowerCase().includes(q),
    );
    if (matches.length === 0) this.allLocationsSubject.addError(NO_MATCH);
    else this.allLocationsSubject.add(matches);
  }

  /** The full list again, or a fresh request (never a first run) when there is none. */
  reset(list?: LocationResponse[] | null): PendingRequest {
    if (list === undefined || list === null) return this.fetchLocations(false);
    this.allLocationsSubject.add(list);
    return completedRequest();
  }

  addError(error: unknown): void {
    this.allLocationsSubject.addError(error);
    this.searchBarStatusSubject.add(false);
  }
}

export const bloc = new LocationBloc();
