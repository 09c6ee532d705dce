/** A position in decimal degrees. */
export interface ReportLocation {
  latitude: number;
  longitude: number;
}

/** A category identifier as the back-end gave it. */
export type ReportCategoryId = number | string;

export interface ReportValues {
  name?: string | null;
  email?: string | null;
  category?: ReportCategoryId | null;
  description?: string | null;
  phone?: string | null;
  location?: ReportLocation | null;
  image?: string | null;
}

/** The report as it is sent: text fields that are absent are left out, photo and position are null. */
export interface ReportBody {
  name?: string;
  email?: string;
  category?: ReportCategoryId;
  description?: string;
  phone?: string;
  location: ReportLocation | null;
  image: string | null;
}

const present = <T>(value: T | false | null | undefined): value is T =>
  value !== undefined && value !== null && value !== false && value !== '' && value !== 0;

/**
 * The report a resident puts together over the report screens. The screens share one instance
 * (the draft) and fill in its fields step by step.
 */
export class Report {
  name?: string;
  email?: string;
  category?: ReportCategoryId;
  description?: string;
  phone?: string;
  location: ReportLocation | null = null;
  /** The photo as a data URL. */
  image: string | null = null;

  /** Initial values that are empty, 0 or false count as absent. */
  constructor(initial: ReportValues = {}) {
    if (present(initial.name)) this.name = initial.name;
    if (present(initial.email)) this.email = initial.email;
    if (present(initial.category)) this.category = initial.category;
    if (present(initial.description)) this.description = initial.description;
    if (present(initial.phone)) this.phone = initial.phone;
    if (present(initial.location)) this.location = { ...initial.location };
    if (present(initial.image)) this.image = initial.image;
  }
}

/**
 * A copy of the report as the request body, its keys in the order the back-end expects. The copy
 * is taken at once, so a value the draft receives afterwards (a late position) is not part of it.
 */
export function reportBody(report: Report): ReportBody {
  const { location } = report;
  return {
    ...(present(report.name) ? { name: report.name } : {}),
    ...(present(report.email) ? { email: report.email } : {}),
    ...(present(report.category) ? { category: report.category } : {}),
    ...(present(report.description) ? { description: report.description } : {}),
    ...(present(report.phone) ? { phone: report.phone } : {}),
    location: location ? { latitude: location.latitude, longitude: location.longitude } : null,
    image: report.image ?? null,
  };
}
