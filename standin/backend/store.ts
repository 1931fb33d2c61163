import { seed, type Seed } from './seed';

/** What a ride request left with the stand-in, for the ride simulation to pick up. */
export interface RideRequest {
  readonly id: number;
  readonly riderPhone: string;
  readonly body: Readonly<Record<string, unknown>>;
}

export interface Payment {
  readonly body: Readonly<Record<string, unknown>>;
}

export interface Complaint {
  readonly body: Readonly<Record<string, unknown>>;
}

/** The stand-in backend's data, in memory. */
export class BackendStore {
  readonly data: Seed;
  readonly rideRequests: RideRequest[] = [];
  readonly payments: Payment[] = [];
  readonly complaints: Complaint[] = [];
  readonly referrals: { userId: number; referId: string }[] = [];
  readonly ratings: { driverId: number; rating: number }[] = [];
  /**
   * The accepted replies of requests that named an idempotency key, by path and key: a request
   * sent again with its key gets the first one's reply and changes nothing.
   */
  readonly repliesByKey = new Map<string, { status: number; text: string }>();
  private readonly requestListeners = new Set<(request: RideRequest) => void>();

  constructor(data: Seed = seed()) {
    this.data = data;
  }

  riderByPhone(phone: string): Seed['riders'][number] | undefined {
    return this.data.riders.find((rider) => rider.phone === phone);
  }

  riderById(id: number): Seed['riders'][number] | undefined {
    return this.data.riders.find((rider) => rider.id === id);
  }

  nextId(items: readonly { id: number }[]): number {
    return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
  }

  /** Lets another area (the ride simulation) follow ride requests. */
  onRideRequest(listener: (request: RideRequest) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  addRideRequest(riderPhone: string, body: Readonly<Record<string, unknown>>): RideRequest {
    const request = { id: this.rideRequests.length + 1, riderPhone, body };
    this.rideRequests.push(request);
    for (const listener of this.requestListeners) listener(request);
    return request;
  }
}

let shared: BackendStore | undefined;

/** The store that `npm start` serves; the areas of the stand-in share it. */
export function backendStore(): BackendStore {
  shared ??= new BackendStore();
  return shared;
}
