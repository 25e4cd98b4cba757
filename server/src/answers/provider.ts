export interface Vehicle {
  /** Catalogue id, or "custom" for a vehicle typed by name. */
  id: string;
  /** Display name, when known. */
  name: string | undefined;
  /** Catalogue category (sedan, motorcycle, truck...), when known. */
  category: string | undefined;
  /** Catalogue fuel type (gasoline, diesel...), when known. */
  fuelType: string | undefined;
  /** Engine as the catalogue describes it ("1.8 لیتری XU7"), when known. */
  engine?: string;
  transmission?: string;
  /** Years of production (Gregorian), when known. */
  productionStart?: number;
  productionEnd?: number;
  /** Weak points the catalogue knows for this model, most telling first. */
  knownIssues?: readonly string[];
}

export interface Exchange {
  question: string;
  answer: string;
}

export interface DiagnoseQuestion {
  vehicle: Vehicle;
  year: string;
  message: string;
  /** Earlier questions about the same vehicle in this conversation, oldest first. */
  previous: readonly Exchange[];
}

export interface AnswerProvider {
  readonly name: string;
  /** A Persian Markdown answer; rejects when no answer could be produced. */
  answer(question: DiagnoseQuestion): Promise<string>;
}
