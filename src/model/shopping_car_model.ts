/**
 * The cart rows of one merchant. The row type is the cart's entity; the cart service builds the
 * groups in the order their merchants first appear and appends further rows of a merchant to its group.
 */
export class ShoppingCarModel<Row> {
  constructor(
    readonly merchantCode: string,
    /** The "zorvanMname" of the goods of the group's first row. */
    readonly merchantName: string,
    readonly items: Row[] = [],
  ) {}
}
