/*
 * Turns a vehicle's fuel, transmission and category keys into display texts and strings the known
 * ones together as one summary line. The lookups index complete records, so a key added to one of
 * those types needs its label there before the code compiles.
 */
import type { Car, CarCategory, FuelType, TransmissionType } from '@/data/records';
import {
  CATEGORY_LABELS,
  ELECTRIC_MARK,
  FUEL_LABELS,
  SUMMARY_SEPARATOR,
  TRANSMISSION_LABELS,
} from './texts';

export function fuelLabel(fuel: FuelType): string {
  return FUEL_LABELS[fuel];
}

export function transmissionLabel(transmission: TransmissionType): string {
  return TRANSMISSION_LABELS[transmission];
}

export function categoryLabel(category: CarCategory): string {
  return CATEGORY_LABELS[category];
}

/** Second line under a vehicle's name; "" when there is nothing to say. */
export function summaryLine(car: Car): string {
  const parts: string[] = [];
  if (car.category !== undefined) parts.push(categoryLabel(car.category));
  if (car.engine !== '') parts.push(car.engine);
  if (car.fuelType !== undefined) parts.push(fuelLabel(car.fuelType));
  if (car.transmission !== undefined) parts.push(transmissionLabel(car.transmission));
  // Independent of `fuelType`: a car with fuel `electric`, no transmission and this flag ends in
  // "برقی · ⚡ برقی".
  if (car.isElectric) parts.push(ELECTRIC_MARK);
  return parts.join(SUMMARY_SEPARATOR);
}
