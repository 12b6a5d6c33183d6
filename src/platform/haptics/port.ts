export interface Haptics {
  /** A strong, short pulse (a successful scan). Never fails: phones without a motor stay still. */
  strongPulse(): void;
}
