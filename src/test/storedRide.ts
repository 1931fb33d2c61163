/** A completed ride as the trip-completed dialog stores it under "reviewMap", as JSON text. */
export function storedRide(changes: Readonly<Record<string, unknown>> = {}): string {
  return JSON.stringify({
    fare: '80',
    date: '2026-12-21T10:15:30.125',
    type: 'Bike',
    from: 'Lal Darwaja, Relief Road',
    to: 'Kankaria Lake',
    profile: '',
    driverId: 101,
    driverName: 'Mehul Desai',
    driverPhone: '+919900000101',
    driverDeviceId: 'device-101',
    userId: 1,
    rideCompleteLogId: 7,
    ...changes,
  });
}

/**
 * The preferences after the trip-completed dialog's "OK" for `text`: the ride record and its
 * review begun, marked as the rider's (uid) when one is named. Without `begun`, a ride stored by
 * an earlier version of the app.
 */
export function storedForReview(text: string, begun = true, rider?: string): [string, string][] {
  const record = JSON.parse(text) as { rideCompleteLogId?: unknown; date?: unknown };
  const progress = {
    ride: `${String(record.rideCompleteLogId)} ${String(record.date)}`,
    paid: false,
    paytmOrderId: null,
    complaint: false,
    rating: false,
  };
  const owner: [string, string][] = rider === undefined ? [] : [['rider', rider]];
  return begun
    ? [['reviewMap', text], ['reviewProgress', JSON.stringify(progress)], ...owner]
    : [['reviewMap', text], ...owner];
}
