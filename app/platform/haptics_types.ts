export type Feel = 'success' | 'refusal';

/** Feedback a courier can feel: short for a success, double for a refusal. */
export interface Haptics {
  feel(kind: Feel): Promise<void>;
}
