/** The route's fares and the rate cards, one record per vehicle type. */
import type { BackendResponse } from '../../API/api';
import { formatReal, isReal, plainText, type JsonObject } from '../../data/json';
import { isJsonObject } from '../../data/json_fields';
import { FareDetails } from '../../Model/fare_details';
import type { DirectionsDependencies } from './directionsDependencies';
import { vehicleTypes, type CarType } from './vehicleTypes';

/** The backend's fare texts by vehicle type; a type without one is absent. */
export type Fares = Readonly<Partial<Record<CarType, string>>>;

/** The rate cards by vehicle type; a card not read is absent. */
export type RateCards = Readonly<Partial<Record<CarType, FareDetails>>>;

/**
 * A fare reply as text: whole numbers as digits, real ones with a fraction. Only an amount the
 * backend gave counts: no reply, or a body that is not a number of zero or more, gives none.
 */
export function fareText(response: BackendResponse | null): string | undefined {
  const body = response?.body;
  if (response === null || typeof body !== 'number' || !Number.isFinite(body) || body < 0) {
    return undefined;
  }
  return plainText(body, isReal(response, 'body'));
}

/** The route's fare of each type, asked for one after the other. */
export async function loadFares(
  dependencies: Pick<DirectionsDependencies, 'getFare'>,
  km: string,
  minutes: string,
): Promise<Fares> {
  const fares: Partial<Record<CarType, string>> = {};
  for (const { carType } of vehicleTypes) {
    const fare = fareText(await dependencies.getFare(carType, km, minutes));
    if (fare !== undefined) fares[carType] = fare;
  }
  return fares;
}

/**
 * The rate cards, asked for as Car, Car Premium, Bike. They are read as Car, Bike, Car Premium;
 * the reading stops at the first card that does not read, and the cards read so far stay.
 */
export async function loadRateCards(
  dependencies: Pick<DirectionsDependencies, 'getBaseFare'>,
): Promise<RateCards> {
  const car = await dependencies.getBaseFare('Car');
  const premium = await dependencies.getBaseFare('Car Premium');
  const bike = await dependencies.getBaseFare('Bike');
  const cards: Partial<Record<CarType, FareDetails>> = {};
  try {
    cards.Car = FareDetails.fromJson(bodyOf(car));
    cards.Bike = FareDetails.fromJson(bodyOf(bike));
    cards['Car Premium'] = FareDetails.fromJson(bodyOf(premium));
  } catch {
    // The rest stay unknown.
  }
  return cards;
}

function bodyOf(response: BackendResponse | null): JsonObject | undefined {
  const body = response?.body;
  return isJsonObject(body) ? body : undefined;
}

/** The rate card as the fare dialog lists it. */
export function rateCardText(card: FareDetails): string {
  const line = (label: string, value: number): string => `${label}\t${formatReal(value)}\n`;
  return (
    line('Base Fare: ', card.baseFare) +
    line('Minimum Fare: ', card.minFare) +
    line('Per Kilometer Fare: ', card.kmRate) +
    line('Per Minute Fare: ', card.minRate) +
    line('Insurance Charge: ', card.insurance)
  );
}
