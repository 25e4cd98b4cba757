// Persian texts of the shared records.

/** Shown for a vehicle without brand and model, and for a diagnosis naming no vehicle. */
export const UNKNOWN_VEHICLE = 'خودروی ناشناس';
