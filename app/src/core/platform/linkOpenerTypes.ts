/** Opening addresses outside the app. Each resolves whether the platform took the link. */
export interface LinkOpener {
  /** The platform's default handler for the link's scheme (the dialler for "tel"). */
  openDefault(link: string): Promise<boolean>;
  /** An external application, the browser for web addresses. */
  openExternal(link: string): Promise<boolean>;
}
