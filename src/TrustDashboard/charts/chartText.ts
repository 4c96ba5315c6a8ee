/** A series of a cartesian chart: one value per category. */
export interface Series {
  /** "" for a chart with one unnamed series. */
  name: string;
  color: string;
  values: number[];
}

/** Colours of the slices and lines that the charts do not fix. */
export const chartPalette = [
  '#4B87B9', '#C06C84', '#F67280', '#F8B195', '#74B49B', '#00A8B5', '#494CA2', '#FFCD60', '#FFF0DB', '#EEEEEE',
];

/** The fee collection doughnut's own palette. */
export const feePalette = [
  '#2DC6FF', '#5262FF', '#80CB54', '#FFC107', '#F44336', '#9E9E9E', '#2A9D8F', '#FFB4A2', '#795548', '#FFE1A8',
];

/** Palette colour i; past the end the colours repeat. */
export const paletteColor = (palette: string[], i: number): string => palette[i % palette.length]!;

/** The chart's values as text for its accessible name: "Title: Apr Verified 104, Rejected 16; May …". */
export function cartesianText(title: string, labels: string[], series: Series[]): string {
  if (labels.length === 0) return `${title}: no data`;
  const rows = labels.map((label, i) =>
    [label, ...series.map((s) => (s.name ? `${s.name} ${s.values[i]}` : String(s.values[i])))].join(' ').trim(),
  );
  return `${title}: ${rows.join('; ')}`;
}

/** "Title: Cash 1245000, UPI 2130501", with a suffix such as "%" after each value. */
export function circularText(title: string, labels: string[], values: number[], suffix = ''): string {
  if (labels.length === 0) return `${title}: no data`;
  return `${title}: ${labels.map((l, i) => `${l} ${values[i]}${suffix}`).join(', ')}`;
}
