const pad = (value: number) => String(value).padStart(2, '0');

/** zentro-report-YYYY-MM-DD (or another stem), with the local date the files are made on. */
export function reportFileName(madeAt: Date, stem = 'zentro-report'): string {
  return `${stem}-${madeAt.getFullYear()}-${pad(madeAt.getMonth() + 1)}-${pad(madeAt.getDate())}`;
}
