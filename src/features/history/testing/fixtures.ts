// Past diagnoses for the history's tests.
import { makeDiagnostic, type Diagnostic, type DiagnosticFields } from '@/data/records';

export function entry(id: string, fields: Partial<DiagnosticFields> = {}): Diagnostic {
  return makeDiagnostic({
    id,
    carId: 'car-' + id,
    createdAt: new Date('2024-03-07T05:35:00Z'),
    status: 'completed',
    type: 'text',
    isGolden: false,
    ...fields,
  });
}

/** Three entries, newest first, as the backend sends them. */
export const threeEntries: readonly Diagnostic[] = [
  entry('a', { carName: 'Peugeot 206', description: 'صدای تق‌تق موقع استارت', result: 'باتری' }),
  entry('b', { carId: 'PRIDE-131', description: 'Oil LEAK under the engine', result: 'واشر' }),
  entry('c', { carName: 'پراید ۱۳۱', result: '', isGolden: true }),
];
