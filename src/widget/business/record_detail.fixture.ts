/** For tests of the record detail pages: the card's label–value rows as shown. */
export function detailRows(): string[][] {
  return [...document.querySelectorAll('.record-detail-row')].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ''),
  );
}
