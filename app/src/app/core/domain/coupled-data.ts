/** The device's coupling to the neighbourhood information network. */
export interface CoupledData {
  isCoupled: boolean;
  /** Present only while coupled. */
  memberId?: number;
  /** Present only while coupled. */
  deviceId?: string;
}
