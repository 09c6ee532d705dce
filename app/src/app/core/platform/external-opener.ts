/** Opens addresses outside the app: "tel:" in the dialler, "mailto:" in the mail app, web addresses in the system browser. */
export abstract class ExternalOpener {
  abstract open(url: string): void;
}
