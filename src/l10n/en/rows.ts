/** One area's rows: [Arabic text as the code writes it, English text]. */
export type EnRows = readonly (readonly [string, string])[];
