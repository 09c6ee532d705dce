/** What a zone lookup hands to the zone confirmation screen. */
export interface ZoneResult {
  /** The police-zone code as the back-end sent it (number or text). */
  pzCode: string | number;
  /** The local officer's name, or null when none is known. */
  officer: string | null;
  zone: string;
}
