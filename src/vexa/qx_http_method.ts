/** Request methods; the native plugin receives the member's value, so the order is fixed. */
export enum QXHttpMethod {
  GET = 0,
  POST = 1,
  HEAD = 2,
  DELETE = 3,
  PUT = 4,
}
