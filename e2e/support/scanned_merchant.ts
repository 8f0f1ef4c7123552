/** The fixture merchant whose receipt code the scan project's fake camera shows: 青岛瓷器坊. */
export const SCANNED_MERCHANT = 'M1002';
