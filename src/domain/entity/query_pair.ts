/** One name and value of a query, sent in place: repeated names stay where they are. */
export type QueryPair = readonly [name: string, value: string];
