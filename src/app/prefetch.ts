// The phone reads its configuration and typeface from its own bundle: nothing to ask ahead.
export {};
