export interface DeviceIdentity {
  /** The hardware serial number, or "unknown" when the system withholds it. */
  getSerialNumber(): Promise<string>;
  /** An id that stays the same for this installation (Android id; a kept random id on web). */
  getStableId(): Promise<string>;
}
