/** A reason the driver can give: the text key shown and the value sent. */
export interface ErrorReportReason {
  text: string;
  value: string;
}

export const STATION_REASONS: readonly ErrorReportReason[] = [
  { text: 'label:mobile/kavex/reason_occupied', value: 'OCCUPIED' },
  { text: 'label:mobile/kavex/reason_anotherchg', value: 'ANOTHERCHG' },
  { text: 'label:mobile/kavex/reason_error', value: 'ERROR' },
  { text: 'label:mobile/kavex/reason_other', value: 'OTHER' },
];

export const DISCOUNT_CODE_REASONS: readonly ErrorReportReason[] = [
  { text: 'label:mobile/kavex/reason_refund', value: 'REQUEST_REFUND' },
  // The back end expects this key text itself as the value.
  { text: 'label:mobile/kavex/reason_no_refund', value: 'label:mobile/kavex/reason_no_refund' },
  { text: 'label:mobile/kavex/reason_other', value: 'OTHER' },
];
