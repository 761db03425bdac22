/** One of the two fixed export-or-local choices of a sell order ("export_or_local"). */
export interface ExportOrLocal {
  id: number;
  name: string;
}

/** In display order; the ids are what the order sends. */
export const exportOrLocalList: readonly ExportOrLocal[] = [
  { id: 1, name: "Raw" },
  { id: 2, name: "RC" },
];
