export interface DeviceIdentity {
  /**
   * The hardware serial number, or "unknown" when it is not read. Always "unknown" now: the phone
   * is known by its stable id alone.
   */
  getSerialNumber(): Promise<string>;
  /** An id that stays the same for this installation (Android id; a kept random id on web). */
  getStableId(): Promise<string>;
}
