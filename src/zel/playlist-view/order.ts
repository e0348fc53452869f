/** New orders of the playlist: by formatted title, or shuffled. Pure: lists of former positions. */

/** Former positions in their new order, by `title_full`; equal titles keep their order. */
export function titleOrder(titles: readonly string[], descending: boolean): number[] {
  const sign = descending ? -1 : 1;
  const order = titles.map((_, i) => i);
  return order.sort((a, b) => {
    const x = titles[a];
    const y = titles[b];
    return x < y ? -sign : x > y ? sign : 0;
  });
}
